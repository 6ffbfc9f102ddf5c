/*
 * Runs a table of user-agent texts and touch-point counts through deviceName and compares the
 * session name it builds. The device is passed in explicitly, so the default that reads navigator
 * does not run and the results do not depend on the test environment. Expected names mix the words
 * of the detect-browser library with the renames and the iPad rule that deviceName adds.
 */
import { describe, expect, it } from "vitest";
import { deviceName } from "./deviceName";

/**
 * The Edge text also contains Chrome/ and Safari/, so its row checks that the more specific name
 * wins.
 */
const ua = {
  headlessChromium:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36",
  chromeWindows:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36",
  edgeWindows:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36 Edg/140.0.0.0",
  firefoxMac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:130.0) Gecko/20100101 Firefox/130.0",
  safariMac:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
  safariIphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  chromeIphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1",
  firefoxIphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/127.0 Mobile/15E148 Safari/605.1.15",
  chromeAndroid:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
};

describe("device name", () => {
  // For safariIphone the library's "ios" is renamed to "safari"; its system is "iOS", not "Mac
  // OS", so 5 touch points do not make it an iPad. The FreeBSD row has a known browser but no
  // system, which leaves the name alone.
  it.each([
    [ua.headlessChromium, 0, "chrome on Linux"],
    [ua.chromeWindows, 0, "chrome on Windows 10"],
    [ua.edgeWindows, 0, "edge-chromium on Windows 10"],
    [ua.firefoxMac, 0, "firefox on Mac OS"],
    [ua.safariMac, 0, "safari on Mac OS"],
    // An iPad asking for the desktop site looks like a Mac with touch points.
    [ua.safariMac, 5, "safari on iPadOS"],
    [ua.safariIphone, 5, "safari on iOS"],
    [ua.chromeIphone, 5, "chrome on iOS"],
    [ua.firefoxIphone, 5, "firefox on iOS"],
    [ua.chromeAndroid, 5, "chrome on Android OS"],
    ["Mozilla/5.0 (FreeBSD amd64; rv:128.0) Gecko/20100101 Firefox/128.0", 0, "firefox"],
    ["curl/8.0", 0, "Unknown Device"],
    ["Mozilla/5.0 (compatible; Googlebot/2.1; +http://www.google.com/bot.html)", 0, "Unknown Device"],
    ["", 0, "Unknown Device"],
  ])("%s with %i touch points is %j", async (userAgent, maxTouchPoints, expected) => {
    expect(await deviceName({ userAgent, maxTouchPoints })).toBe(expected);
  });
});
