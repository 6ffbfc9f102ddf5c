// Custom emoji records on the API, and the Unicode emoji pictures the site serves under "/emoji/".
import { forbidden, HttpError, notFound, RawAnswer } from "../http";
import type { Hosts } from "../server";
import { bool, obj, oneOf, optional, str } from "../validation";

/** A plain round picture with the code points written in; enough to see that the right one loaded. */
function emojiPicture(codepoints: string): string {
  // The hue is a small rolling hash kept within 0 to 359, so the same code points give the same
  // colour each time. For "1f600" it runs 49, 181, 265, 343, 241.
  let hue = 0;
  for (const ch of codepoints) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  // The text is put into the markup unescaped, which relies on the route's pattern letting through
  // just hex digits and hyphens. Only the first six characters are drawn, so longer sequences may
  // share a label and differ in colour.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36" width="36" height="36"><circle cx="18" cy="18" r="17" fill="hsl(${hue} 70% 55%)"/><text x="18" y="22" font-size="8" text-anchor="middle" fill="#fff">${codepoints.slice(0, 6)}</text></svg>`;
}

export function register({ api, site }: Hosts): void {
  api.get("/custom/emoji/{id}", (ctx) => {
    const emoji = ctx.service.store.emojis.get(ctx.params.id);
    if (!emoji) throw notFound();
    return structuredClone(emoji);
  });

  // The emoji takes the id of a file its creator uploaded, so the path names that file.
  api.put("/custom/emoji/{id}", (ctx) => {
    const { store, realtime } = ctx.service;
    const { name, parent, nsfw } = obj({
      name: str({ pattern: /^[a-z0-9_]{1,32}$/ }),
      parent: obj({ type: oneOf("Server"), id: str() }),
      nsfw: optional(bool()),
    })(ctx.body, "");
    // Permission on the server comes before the claim, so a refused caller leaves the file
    // unclaimed.
    if (!store.hasServerPermission(parent.id, ctx.session.user_id, "ManageCustomisation"))
      throw forbidden("ManageCustomisation");
    const file = store.claimFile(ctx.params.id, "emojis", ctx.session.user_id);
    if (!file) throw new HttpError(400, { type: "InvalidOperation", error: "unknown emoji file" });
    const emoji = {
      _id: ctx.params.id,
      name,
      parent,
      creator_id: ctx.session.user_id,
      animated: file.content_type === "image/gif",
      nsfw: nsfw ?? false,
    };
    store.emojis.set(emoji._id, emoji);
    realtime.toServer(parent.id, { type: "EmojiCreate", ...structuredClone(emoji) });
    return structuredClone(emoji);
  });

  api.delete("/custom/emoji/{id}", (ctx) => {
    const { store, realtime } = ctx.service;
    const emoji = store.emojis.get(ctx.params.id);
    if (!emoji) throw notFound();
    const me = ctx.session.user_id;
    // The creator may delete their own emoji without the server permission; anyone else needs it.
    if (emoji.creator_id !== me && !store.hasServerPermission(emoji.parent.id, me, "ManageCustomisation"))
      throw forbidden("ManageCustomisation");
    store.emojis.delete(emoji._id);
    realtime.toServer(emoji.parent.id, { type: "EmojiDelete", id: emoji._id });
    return undefined;
  });

  site.get("/emoji/{folder}/{file}", (ctx) => {
    // Accepts lowercase code points joined by hyphens, such as "1f468-200d-1f469.svg", and
    // captures the part before the extension.
    const match = /^([0-9a-f]{1,6}(?:-[0-9a-f]{1,6})*)\.svg$/.exec(ctx.params.file);
    // The folder is checked for form but has no effect on the picture.
    if (!match || !/^[a-z0-9_-]{1,32}$/.test(ctx.params.folder)) throw notFound();
    return new RawAnswer(emojiPicture(match[1]), "image/svg+xml", 200, {
      "Cache-Control": "public, max-age=86400",
    });
  });
}
