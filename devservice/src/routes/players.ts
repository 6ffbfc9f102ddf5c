// Stand-ins for the provider players that embeds are framed in, so a browser test never leaves this
// machine: the app is built with its player hosts pointing here. Each answers one still page.
import { RawAnswer } from "../http";
import type { Hosts } from "../server";

const PROVIDERS = new Set([
  "youtube",
  "twitch",
  "lightspeed",
  "spotify",
  "soundcloud",
  "bandcamp",
  "vimeo",
  "odysee",
]);
// Player paths run up to nine segments deep (Bandcamp's carries its settings in the path).
const DEPTH = 9;

function page(provider: string): RawAnswer {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${provider} player</title></head><body style="margin:0;background:#222;color:#ddd;font:14px sans-serif"><p>${provider} player stand-in</p></body></html>`;
  return new RawAnswer(html, "text/html; charset=utf-8", 200, {
    "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
  });
}

export function register({ site }: Hosts): void {
  for (let depth = 0; depth <= DEPTH; depth++) {
    const rest = Array.from({ length: depth }, (_, i) => `/{p${i}}`).join("");
    site.get(`/players/{provider}${rest}`, (ctx) => {
      if (!PROVIDERS.has(ctx.params.provider)) return new RawAnswer("Not found", "text/plain", 404);
      return page(ctx.params.provider);
    });
  }
}
