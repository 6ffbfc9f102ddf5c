// Web-push subscriptions of the service itself (the app registers its push tokens through the product route).
import type { Hosts } from "../server";
import { obj, str } from "../validation";

export function register({ api }: Hosts): void {
  api.post("/push/subscribe", (ctx) => {
    const subscription = obj({ endpoint: str({ min: 1 }), p256dh: str({ min: 1 }), auth: str({ min: 1 }) })(
      ctx.body,
      "",
    );
    ctx.service.store.pushSubscriptions.set(ctx.session._id, subscription);
    return undefined;
  });
  api.post("/push/unsubscribe", (ctx) => {
    ctx.service.store.pushSubscriptions.delete(ctx.session._id);
    return undefined;
  });
}
