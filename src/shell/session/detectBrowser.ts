// A small reading of the user-agent text: which browser family and which system. Only what the device name
// needs; anything it does not recognise gives null.

export interface DetectedBrowser {
  name: string;
  os: string | null;
}

// First match wins, so wrappers (Edge, Opera, in-app iOS browsers) come before the engines they embed.
const browsers: [string, RegExp][] = [
  ["edge-chromium", /\bEdg(?:A|iOS)?\//],
  ["edge", /\bEdge\//],
  ["opera", /\b(?:OPR|Opera)\//],
  ["samsung", /\bSamsungBrowser\//],
  ["crios", /\bCriOS\//],
  ["fxios", /\bFxiOS\//],
  ["firefox", /\bFirefox\//],
  ["chrome", /\b(?:Headless)?Chrom(?:e|ium)\//],
  ["ios", /\b(?:iPhone|iPad|iPod)\b.*\bVersion\/[\d.]+.*\bSafari\//],
  ["safari", /\bVersion\/[\d.]+.*\bSafari\//],
];

const systems: [string, RegExp][] = [
  ["iOS", /\b(?:iPhone|iPad|iPod)\b/],
  ["Android OS", /\bAndroid\b/],
  ["Chrome OS", /\bCrOS\b/],
  ["Windows", /\bWindows\b/],
  ["Mac OS", /\bMac OS X\b|\bMacintosh\b/],
  ["Linux", /\bLinux\b/],
];

export function detectBrowser(userAgent: string): DetectedBrowser | null {
  const name = browsers.find(([, pattern]) => pattern.test(userAgent))?.[0];
  if (!name) return null;
  const os = systems.find(([, pattern]) => pattern.test(userAgent))?.[0] ?? null;
  return { name, os };
}
