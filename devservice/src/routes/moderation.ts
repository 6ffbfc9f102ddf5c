// Stands in for the moderation address that message reports go to: "/moderation/reports" on the site
// host takes a report and keeps it; tests read them back through the control routes.
import type { Hosts } from "../server";
import { exact, optional, str, ulidText } from "../validation";

const report = exact({
  message_id: ulidText(),
  channel_id: ulidText(),
  server_id: optional(ulidText()),
  author_id: ulidText(),
  content: str({ max: 2000 }),
  reporter_id: optional(ulidText()),
});

export function register({ site }: Hosts): void {
  site.post("/moderation/reports", ({ service, body }) => {
    const received = report(body, "");
    service.store.reports.push({ ...received, server_id: received.server_id ?? null, at: Date.now() });
    return { ok: true };
  });
}
