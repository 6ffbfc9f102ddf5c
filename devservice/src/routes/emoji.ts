// Custom emoji records on the API, and the Unicode emoji pictures the site serves under "/emoji/".
import { notFound, RawAnswer } from "../http";
import type { Hosts } from "../server";

/** A plain round picture with the code points written in; enough to see that the right one loaded. */
function emojiPicture(codepoints: string): string {
  let hue = 0;
  for (const ch of codepoints) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36" width="36" height="36"><circle cx="18" cy="18" r="17" fill="hsl(${hue} 70% 55%)"/><text x="18" y="22" font-size="8" text-anchor="middle" fill="#fff">${codepoints.slice(0, 6)}</text></svg>`;
}

export function register({ api, site }: Hosts): void {
  api.get("/custom/emoji/{id}", (ctx) => {
    const emoji = ctx.service.store.emojis.get(ctx.params.id);
    if (!emoji) throw notFound();
    return structuredClone(emoji);
  });

  site.get("/emoji/{folder}/{file}", (ctx) => {
    const match = /^([0-9a-f]{1,6}(?:-[0-9a-f]{1,6})*)\.svg$/.exec(ctx.params.file);
    if (!match || !/^[a-z0-9_-]{1,32}$/.test(ctx.params.folder)) throw notFound();
    return new RawAnswer(emojiPicture(match[1]), "image/svg+xml", 200, {
      "Cache-Control": "public, max-age=86400",
    });
  });
}
