// Synced settings (saved whole, echoed to the user's sockets) and the unread list.
import type { Hosts } from "../server";
import { arr, bool, exact, mapOf, oneOf, optional, str, ulidText } from "../validation";

const level = () => oneOf("Push", "All", "Mentions", "None", "Muted");

// Only the fields the app syncs, so a stray key or a misspelt level shows up as a refusal
// instead of coming back to every device in the next ready.
const userSettings = exact({
  server_order: optional(arr(ulidText())),
  notifications: optional(
    exact({
      server: optional(mapOf(ulidText(), level())),
      channel: optional(mapOf(ulidText(), level())),
    }),
  ),
  search_history: optional(arr(str())),
  completed_popups: optional(mapOf(str({ min: 1 }), bool())),
});

export function register({ api }: Hosts): void {
  api.get("/sync/settings_json", (ctx) => ctx.service.store.settings.get(ctx.session.user_id) ?? {});

  api.post("/sync/settings_json", (ctx) => {
    const value = userSettings(ctx.body, "");
    ctx.service.store.settings.set(ctx.session.user_id, structuredClone(value));
    ctx.service.realtime.toUser(ctx.session.user_id, {
      ...structuredClone(value),
      type: "UserJsonSettingsUpdate",
    });
    return undefined;
  });

  api.get("/sync/unreads", (ctx) => structuredClone(ctx.service.store.unreadsOf(ctx.session.user_id)));
}
