// Synced settings (saved whole, echoed to the user's sockets) and the unread list.
import type { Hosts } from "../server";
import { record } from "../validation";

export function register({ api }: Hosts): void {
  api.get("/sync/settings_json", (ctx) => ctx.service.store.settings.get(ctx.session.user_id) ?? {});

  api.post("/sync/settings_json", (ctx) => {
    const value = record()(ctx.body, "");
    ctx.service.store.settings.set(ctx.session.user_id, structuredClone(value));
    ctx.service.realtime.toUser(ctx.session.user_id, {
      ...structuredClone(value),
      type: "UserJsonSettingsUpdate",
    });
    return undefined;
  });

  api.get("/sync/unreads", (ctx) => structuredClone(ctx.service.store.unreadsOf(ctx.session.user_id)));
}
