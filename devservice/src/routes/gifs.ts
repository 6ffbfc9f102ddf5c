// Stands in for the GIF search service under "/gifs" on the site host: trending and search over the
// stand-in library, answered in pages, and the GIF files themselves. A key, when sent, must have the
// real service's form (32 letters and digits); without one every request is answered.
import { findGif, GIF_PAGE_HOST, gifBytes, gifMediaURL, STAND_IN_GIFS, type StandInGif } from "../gifs";
import { HttpError, notFound, RawAnswer } from "../http";
import type { RouteContext } from "../router";
import type { Hosts } from "../server";

const KEY = /^[A-Za-z0-9]{32}$/;
const MAX_LIMIT = 50;

function checkKey(ctx: RouteContext): void {
  const key = ctx.query.get("key");
  if (key !== null && !KEY.test(key)) throw new HttpError(403, { type: "InvalidKey" });
}

function count(ctx: RouteContext, name: string, fallback: number, max: number): number {
  const raw = ctx.query.get(name);
  if (raw === null) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value > max) throw new HttpError(400, { type: "FailedValidation", error: name });
  return value;
}

function page(ctx: RouteContext, entries: readonly StandInGif[]) {
  checkKey(ctx);
  const offset = count(ctx, "offset", 0, 10_000);
  const limit = count(ctx, "limit", 24, MAX_LIMIT);
  const slice = entries.slice(offset, offset + limit);
  const next = offset + slice.length;
  return {
    results: slice.map((entry) => ({
      id: entry.id,
      title: entry.title,
      url: `https://${GIF_PAGE_HOST}/view/${entry.id}`,
      preview: { url: gifMediaURL(ctx.service.addresses, entry), width: entry.width, height: entry.height },
    })),
    next: next < entries.length ? next : null,
  };
}

export function register({ site }: Hosts): void {
  site.get("/gifs/trending", (ctx) => page(ctx, STAND_IN_GIFS));

  site.get("/gifs/search", (ctx) => {
    const term = (ctx.query.get("q") ?? "").trim().toLowerCase();
    if (!term || term.length > 100) throw new HttpError(400, { type: "FailedValidation", error: "q" });
    const words = term.split(/\s+/);
    const found = STAND_IN_GIFS.filter((entry) => {
      const text = [entry.title.toLowerCase(), ...entry.tags].join(" ");
      return words.every((word) => text.includes(word));
    });
    return page(ctx, found);
  });

  site.get("/gifs/media/{file}", (ctx) => {
    const entry = findGif(ctx.params.file.replace(/\.gif$/, ""));
    if (!entry || !ctx.params.file.endsWith(".gif")) throw notFound();
    return new RawAnswer(gifBytes(entry), "image/gif", 200, { "Cache-Control": "public, max-age=600" });
  });
}
