/*
 * Tests the GIF routes from search to file: paging, matching, parameter checks, the image bytes,
 * the link proxy and the preview of a posted link. Expected results come from `STAND_IN_GIFS`, so
 * its order and sizes matter here. The files are checked by a small GIF reader of the test's own,
 * in which `decodeGif` walks the blocks and `lzwDecode` unpacks each frame, so encoder and decoder
 * share no code.
 */
import { request as httpRequest } from "node:http";
import { describe, expect, it } from "vitest";
import { CHANNELS, DEMO, FRIEND } from "../seed/accounts";
import { STAND_IN_GIFS } from "./gifs";
import { login, readySocket, request, serviceForTests } from "./testing";

const service = serviceForTests();

interface GifPage {
  results: {
    id: string;
    title: string;
    url: string;
    preview: { url: string; width: number; height: number };
  }[];
  /**
   * Offset to ask for next, or null on the last page.
   */
  next: number | null;
}

/** Reads a GIF back: its size and, per frame, the colour indices, so a fault of the encoder shows. */
function decodeGif(bytes: Uint8Array): { width: number; height: number; frames: Uint8Array[] } {
  expect(new TextDecoder().decode(bytes.subarray(0, 6))).toBe("GIF89a");
  // Sizes are stored low byte first: 120 is the bytes 120, 0.
  const width = bytes[6] | (bytes[7] << 8);
  const height = bytes[8] | (bytes[9] << 8);
  // The header and screen descriptor take 13 bytes, then comes the colour table if the top flag
  // bit is set. For flags 0x91 the low bits are 1, so 2 << 1 = 4 colours of 3 bytes, and `at`
  // starts at 25.
  let at = 13 + (bytes[10] & 0x80 ? 3 * (2 << (bytes[10] & 7)) : 0);
  const frames: Uint8Array[] = [];
  // Joins the length-prefixed sub-blocks from `at` on and leaves `at` just past the zero byte that
  // ends them.
  const blocks = () => {
    const parts: number[] = [];
    while (bytes[at] !== 0) {
      parts.push(...bytes.subarray(at + 1, at + 1 + bytes[at]));
      at += bytes[at] + 1;
    }
    at++;
    return parts;
  };
  while (bytes[at] !== 0x3b) {
    if (bytes[at] === 0x21) {
      // Skips the 0x21 and the label; the extension's content is then read as sub-blocks and
      // dropped.
      at += 2;
      blocks();
    } else if (bytes[at] === 0x2c) {
      // Passes the whole image descriptor, 0x2c included. This relies on frames having no colour
      // table of their own, as `gifBytes` writes them.
      at += 10;
      const min = bytes[at++];
      frames.push(lzwDecode(min, blocks(), width * height));
    } else throw new Error(`unexpected block ${bytes[at]} at ${at}`);
  }
  return { width, height, frames };
}

function lzwDecode(min: number, data: number[], size: number): Uint8Array {
  // For `min` 2 the clear code is 4, the end code 5, and codes start 3 bits wide.
  const clear = 1 << min;
  const out: number[] = [];
  let table: number[][] = [];
  let codeSize = min + 1;
  let previous: number[] | undefined;
  let bit = 0;
  const reset = () => {
    // The two extra entries hold the places of the clear and end codes, so the first learned
    // sequence gets code 6.
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    codeSize = min + 1;
    // The first code after a clear has no predecessor and must add no entry.
    previous = undefined;
  };
  reset();
  while (bit + codeSize <= data.length * 8) {
    let code = 0;
    // Codes are packed from the lowest bit up and may straddle two bytes.
    for (let i = 0; i < codeSize; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      continue;
    }
    if (code === clear + 1) break;
    // The encoder can use a code one step before the decoder has learned it; that sequence is then
    // the previous one plus its own first index.
    const entry = table[code] ?? (previous ? [...previous, previous[0]] : undefined);
    if (!entry) throw new Error(`bad code ${code}`);
    out.push(...entry);
    if (previous) table.push([...previous, entry[0]]);
    // Widens once the table fills the current width: at 8 entries codes go from 3 to 4 bits. GIF
    // codes stop at 12.
    if (table.length === 1 << codeSize && codeSize < 12) codeSize++;
    previous = entry;
  }
  // A frame must yield exactly one index per pixel.
  expect(out).toHaveLength(size);
  return Uint8Array.from(out);
}

const site = (path: string) => request<GifPage>(service, "GET", path);

describe("GIF search", () => {
  it("pages the trending GIFs with the offset of the next page", async () => {
    const first = await site("/gifs/trending?limit=4");
    expect(first.status).toBe(200);
    expect(first.body.results.map((r) => r.id)).toEqual(STAND_IN_GIFS.slice(0, 4).map((g) => g.id));
    expect(first.body.next).toBe(4);
    // The library has nine entries, so offset 8 leaves one and there is no next page.
    const last = await site(`/gifs/trending?offset=8&limit=4`);
    expect(last.body.results).toHaveLength(STAND_IN_GIFS.length - 8);
    expect(last.body.next).toBeNull();
    const [wave] = first.body.results;
    expect(wave).toEqual({
      id: "wave",
      title: "Friendly wave",
      url: "https://gifs.vantor.test/view/wave",
      preview: { url: `http://localhost:${service.httpPort}/gifs/media/wave.gif`, width: 120, height: 90 },
    });
  });

  // Matching ignores letter case, hits come in library order, and "happy bounce" shows that a term
  // of two words works.
  it.each([
    ["hello", ["wave", "slide"]],
    ["THANKS", ["pulse", "clap"]],
    ["happy bounce", ["bounce"]],
    ["nothing-like-this", []],
  ])("finds %s by title or tag", async (term, ids) => {
    const answer = await site(`/gifs/search?q=${encodeURIComponent(term)}`);
    expect(answer.body.results.map((r) => r.id)).toEqual(ids);
  });

  // A blank `q` counts as missing. A key may be left out, as the other tests do, but a malformed
  // one gets 403, while 32 hex digits pass.
  it.each([
    ["/gifs/search", 400],
    ["/gifs/search?q=%20", 400],
    ["/gifs/trending?limit=51", 400],
    ["/gifs/trending?offset=-1", 400],
    ["/gifs/trending?key=short", 403],
    [`/gifs/trending?key=${"a1".repeat(16)}`, 200],
    ["/gifs/media/wave.png", 404],
    ["/gifs/media/nope.gif", 404],
  ])("answers %s with %i", async (path, status) => {
    expect((await site(path)).status).toBe(status);
  });

  it("serves every GIF as an animated file of its listed size", async () => {
    for (const entry of STAND_IN_GIFS) {
      const response = await fetch(`${service.apiURL}/gifs/media/${entry.id}.gif`);
      expect(response.headers.get("content-type")).toBe("image/gif");
      const gif = decodeGif(new Uint8Array(await response.arrayBuffer()));
      expect([gif.width, gif.height]).toEqual([entry.width, entry.height]);
      expect(gif.frames.length).toBeGreaterThan(1);
      // Equal neighbouring frames would mean the shape stands still.
      expect(gif.frames[0]).not.toEqual(gif.frames[1]);
    }
  });

  it("has the link proxy answer this service's GIFs with the files themselves", async () => {
    const media = `http://localhost:${service.httpPort}/gifs/media/spin.gif`;
    // fetch() may not set Host, so this one goes out by hand.
    const type = await new Promise<string | undefined>((resolve, reject) => {
      // Connects to the API address; the Host header is what names the proxy.
      const req = httpRequest(`${service.apiURL}/proxy?url=${encodeURIComponent(media)}`, {
        headers: { Host: `proxy.localhost:${service.httpPort}` },
      });
      req.on("response", (res) => {
        res.resume();
        resolve(res.headers["content-type"]);
      });
      req.on("error", reject);
      req.end();
    });
    expect(type).toBe("image/gif");
  });

  it("previews a posted link to a GIF's page as that GIF", async () => {
    const demo = await login(service, DEMO.email, DEMO.password);
    const friend = await login(service, FRIEND.email, FRIEND.password);
    // The friend listens while demo posts, and the socket must be ready before the post or the
    // packet could be missed.
    const socket = await readySocket(service, friend.token);
    await request(service, "POST", `/channels/${CHANNELS.general}/messages`, {
      token: demo.token,
      body: { content: "https://gifs.vantor.test/view/party" },
    });
    // The preview reaches the friend as an append to the message, in a packet of its own.
    const packet = await socket.next("MessageAppend");
    expect(packet.append).toEqual({
      embeds: [
        {
          type: "Website",
          url: "https://gifs.vantor.test/view/party",
          special: { type: "GIF" },
          title: "Party time",
          site_name: "GIFs",
          image: {
            url: `http://localhost:${service.httpPort}/gifs/media/party.gif`,
            width: 100,
            height: 100,
            size: "Large",
          },
        },
      ],
    });
    socket.close();
  });
});
