// The content service: items of a collection by id (with a field list) and picture assets.
import { notFound, RawAnswer } from "../http";
import { solidPng } from "../pictures";
import type { Hosts } from "../server";

/**
 * Serves stored collection items, whole or cut down to the fields asked for, and a plain generated
 * picture for assets.
 */
export function register({ cms }: Hosts): void {
  cms.get("/items/{collection}/{id}", (ctx) => {
    const item = ctx.service.store.content
      .get(ctx.params.collection)
      ?.find((entry) => entry.id === ctx.params.id);
    if (!item) throw notFound();
    const fields = ctx.query.get("fields");
    if (!fields || fields === "*") return { data: structuredClone(item) };
    const data: Record<string, unknown> = {};
    // Fields the item lacks are skipped without an error: "id,nope" gives just the id.
    for (const field of fields.split(",")) if (field in item) data[field] = item[field];
    return { data };
  });

  cms.get("/assets/{id}", (ctx) => {
    // Any id of the right form gets the same picture, as no asset is looked up.
    if (!/^[\w-]{1,64}$/.test(ctx.params.id)) throw notFound();
    return new RawAnswer(solidPng(480, 240, [40, 140, 120]), "image/png", 200, {
      "Cache-Control": "public, max-age=600",
    });
  });
}
