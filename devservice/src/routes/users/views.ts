// How the user routes name a user and show one to the signed-in user.
import { HttpError } from "../../http";
import type { RouteContext } from "../../router";

export const targetId = (ctx: RouteContext) =>
  ctx.params.target === "@me" ? ctx.session.user_id : ctx.params.target;

export function viewUser(ctx: RouteContext, id: string) {
  const view = ctx.service.store.userView(ctx.session.user_id, id);
  if (!view) throw new HttpError(404, { type: "NotFound" });
  return view;
}
