// The stand-in GIF library: a few small animated GIFs drawn here (a shape moving over a ground), so
// the picker has real, animated files to show and nothing is fetched from outside.

/** Host of the GIF provider's public pages; a message link to one is previewed as that GIF. */
export const GIF_PAGE_HOST = "gifs.vantor.test";

type Rgb = [number, number, number];
type Shape = "circle" | "square" | "diamond" | "ring" | "bar";

export interface StandInGif {
  id: string;
  title: string;
  tags: string[];
  width: number;
  height: number;
  shape: Shape;
  palette: [Rgb, Rgb, Rgb];
}

export const STAND_IN_GIFS: readonly StandInGif[] = [
  gif("wave", "Friendly wave", ["hello", "hi", "wave"], 120, 90, "circle", [20, 60, 140], [255, 200, 60]),
  gif("bounce", "Happy bounce", ["happy", "yay", "bounce"], 96, 96, "square", [120, 30, 90], [120, 230, 160]),
  gif("spin", "Thinking spin", ["think", "hmm", "spin"], 90, 120, "diamond", [30, 30, 30], [240, 120, 60]),
  gif("pulse", "Heart pulse", ["love", "thanks", "pulse"], 96, 96, "ring", [90, 10, 30], [255, 90, 120]),
  gif("slide", "Slide in", ["hello", "arrive", "slide"], 120, 80, "bar", [10, 80, 70], [250, 250, 250]),
  gif(
    "party",
    "Party time",
    ["party", "yay", "celebrate"],
    100,
    100,
    "circle",
    [60, 20, 120],
    [80, 220, 255],
  ),
  gif("nod", "Nod yes", ["yes", "ok", "agree"], 96, 72, "square", [40, 70, 30], [230, 230, 120]),
  gif("shrug", "Shrug", ["idk", "maybe", "shrug"], 80, 110, "diamond", [70, 70, 90], [200, 200, 255]),
  gif("clap", "Clapping", ["clap", "bravo", "thanks"], 110, 90, "ring", [100, 60, 0], [255, 240, 200]),
];

function gif(
  id: string,
  title: string,
  tags: string[],
  width: number,
  height: number,
  shape: Shape,
  ground: Rgb,
  ink: Rgb,
): StandInGif {
  return { id, title, tags, width, height, shape, palette: [ground, ink, [255, 255, 255]] };
}

export function findGif(id: string): StandInGif | undefined {
  return STAND_IN_GIFS.find((entry) => entry.id === id);
}

/** Where this service serves a stand-in GIF (the site host); the link proxy answers it too. */
export function gifMediaURL(addresses: { domain: string; httpPort: number }, entry: StandInGif): string {
  return `http://${addresses.domain}:${addresses.httpPort}/gifs/media/${entry.id}.gif`;
}

/** The stand-in GIF that a link to the provider's page of it names. */
export function gifOfPage(url: URL): StandInGif | undefined {
  if (url.protocol !== "https:" || url.host !== GIF_PAGE_HOST) return undefined;
  const match = /^\/view\/([a-z]+)$/.exec(url.pathname);
  return match ? findGif(match[1]) : undefined;
}

const FRAMES = 8;
const DELAY_CS = 10;

/** Colour index of one pixel of one frame: 0 ground, 1 the shape, 2 its highlight. */
function pixel(entry: StandInGif, frame: number, x: number, y: number): number {
  const { width: w, height: h } = entry;
  const t = frame / FRAMES;
  const r = Math.min(w, h) * 0.22;
  // The shape travels along an ellipse, so the loop has no jump.
  const cx = w / 2 + Math.cos(t * 2 * Math.PI) * (w / 2 - r - 2);
  const cy = h / 2 + Math.sin(t * 2 * Math.PI) * (h / 2 - r - 2);
  const dx = x - cx;
  const dy = y - cy;
  let inside: boolean;
  switch (entry.shape) {
    case "circle":
      inside = dx * dx + dy * dy <= r * r;
      break;
    case "square":
      inside = Math.abs(dx) <= r && Math.abs(dy) <= r;
      break;
    case "diamond":
      inside = Math.abs(dx) + Math.abs(dy) <= r * 1.3;
      break;
    case "ring": {
      const d = Math.sqrt(dx * dx + dy * dy);
      inside = d <= r * (1 + 0.3 * Math.sin(t * 2 * Math.PI)) && d >= r * 0.5;
      break;
    }
    case "bar":
      inside = Math.abs(x - ((t * (w + 2 * r)) % (w + 2 * r)) + r) <= r / 2;
      break;
  }
  if (!inside) return 0;
  return dx * dx + dy * dy <= (r * r) / 9 ? 2 : 1;
}

/** GIF LZW: variable-width codes of up to 12 bits, with a clear code when the table is full. */
function lzw(minCodeSize: number, indices: Uint8Array): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  let bits = 0;
  let count = 0;
  const emit = (code: number) => {
    bits |= code << count;
    count += codeSize;
    while (count >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      count -= 8;
    }
  };
  emit(clear);
  let current = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (current << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      current = known;
      continue;
    }
    emit(current);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    current = k;
  }
  emit(current);
  emit(end);
  if (count > 0) out.push(bits & 0xff);
  return Buffer.from(out);
}

/** Splits image data into the format's sub-blocks of at most 255 bytes, ending in an empty one. */
function subBlocks(data: Buffer): Buffer {
  const parts: Buffer[] = [];
  for (let at = 0; at < data.length; at += 255) {
    const piece = data.subarray(at, at + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

function u16(value: number): Buffer {
  const bytes = Buffer.alloc(2);
  bytes.writeUInt16LE(value);
  return bytes;
}

const cache = new Map<string, Buffer>();

/** The animated GIF file of one stand-in entry, drawn once and kept. */
export function gifBytes(entry: StandInGif): Buffer {
  const held = cache.get(entry.id);
  if (held) return held;
  const { width, height, palette } = entry;
  // Four colours: the three of the palette and an unused black.
  const colours = Buffer.from([...palette.flat(), 0, 0, 0]);
  const parts: Buffer[] = [
    Buffer.from("GIF89a", "ascii"),
    u16(width),
    u16(height),
    Buffer.from([0x91, 0, 0]),
    colours,
    // Loops for ever.
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from("NETSCAPE2.0", "ascii"),
    Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]),
  ];
  for (let frame = 0; frame < FRAMES; frame++) {
    const indices = new Uint8Array(width * height);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) indices[y * width + x] = pixel(entry, frame, x, y);
    parts.push(
      Buffer.from([0x21, 0xf9, 0x04, 0x04]),
      u16(DELAY_CS),
      Buffer.from([0x00, 0x00]),
      Buffer.from([0x2c]),
      u16(0),
      u16(0),
      u16(width),
      u16(height),
      Buffer.from([0x00, 0x02]),
      subBlocks(lzw(2, indices)),
    );
  }
  parts.push(Buffer.from([0x3b]));
  const bytes = Buffer.concat(parts);
  cache.set(entry.id, bytes);
  return bytes;
}
