// The link proxy. This service never fetches anything (tests run offline, and a proxy that fetches
// anything is a hazard); it answers a stand-in picture for http(s) addresses on this machine only.
import { findGif, gifBytes } from "../gifs";
import { HttpError, RawAnswer } from "../http";
import { solidPng } from "../pictures";
import type { Hosts } from "../server";
import { tone } from "../store/media";

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

export function register({ proxy }: Hosts): void {
  proxy.get("/proxy", (ctx) => {
    const raw = ctx.query.get("url");
    let url: URL;
    try {
      url = new URL(raw ?? "");
    } catch {
      throw new HttpError(400, { type: "FailedValidation", error: "url" });
    }
    if (url.protocol !== "http:" && url.protocol !== "https:")
      throw new HttpError(400, { type: "FailedValidation", error: "url" });
    if (!LOOPBACK.has(url.hostname)) throw new HttpError(403, { type: "Forbidden", error: "url" });
    // This service's own GIFs come back as themselves, so a GIF preview moves as it should.
    const gif = /^\/gifs\/media\/([a-z]+)\.gif$/.exec(url.pathname);
    const entry = gif ? findGif(gif[1]) : undefined;
    if (entry)
      return new RawAnswer(gifBytes(entry), "image/gif", 200, { "Cache-Control": "public, max-age=600" });
    // A video address gets a clip the browser can play: a picture there never loads as a video, so a
    // GIF's looping video would stay empty.
    if (/\.(mp4|webm|mov|m4v)$/i.test(url.pathname))
      return new RawAnswer(tone(), "video/wav", 200, { "Cache-Control": "public, max-age=600" });
    return new RawAnswer(solidPng(128, 128, [120, 120, 120]), "image/png", 200, {
      "Cache-Control": "public, max-age=600",
    });
  });
}
