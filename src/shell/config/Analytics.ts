import { type AnalyticsBackend, type AnalyticsCall, RecordingAnalyticsBackend } from "./AnalyticsBackend";
import { buildSettings } from "./buildSettings";
import { SupportWidget, type SupportWidgetFacade } from "./SupportWidget";

/** Every event the app records, with its properties. */
export interface AnalyticsEvents {
  message_send: {
    channel: string;
    /** The channel's campus; none for direct messages and groups. */
    server?: string;
    content: string;
    is_reply: boolean;
    has_files: boolean;
  };
  leave_campus: { id: string };
  join_campus: { id: string };
  learning_complete_typeform: { typeform: string };
  learning_complete_level: { level: string; track: string };
  learning_complete_track: { track: string };
}

export type AnalyticsEvent = keyof AnalyticsEvents;

/** Every feature flag the app tests. */
export type FeatureFlag = "recordings" | "typing_indicator" | "search" | "questline";

/** What identify reads of the client. */
export interface IdentifyTarget {
  user: { _id: string; username: string } | null;
  account?: { email?: string; [key: string]: unknown };
  api: { get(path: string): Promise<unknown> };
}

/** Host names on which every flag reads as on, whatever the analytics service says. */
export function flagsForcedOn(
  hostname: string | undefined,
  hosts: { localDevHost: string; stagingHost: string },
) {
  if (!hostname) return false;
  return hostname === hosts.localDevHost || (hosts.stagingHost !== "" && hostname === hosts.stagingHost);
}

export interface AnalyticsDeps {
  client: AnalyticsBackend;
  ready: Promise<void>;
  hostname: () => string | undefined;
  hosts: () => { localDevHost: string; stagingHost: string };
  support: SupportWidgetFacade;
}

function accountEmail(target: IdentifyTarget): string | undefined {
  const email = target.account?.email;
  return typeof email === "string" && email !== "" ? email : undefined;
}

export function createAnalytics({ client, ready, hostname, hosts, support }: AnalyticsDeps) {
  return {
    /** Identifies the signed-in user to analytics, the error reporter and the support messenger. */
    async identify(target: IdentifyTarget): Promise<void> {
      await ready;
      const user = target.user;
      if (!user) return;
      const id = user._id;
      const username = user.username;
      const email = accountEmail(target);
      client.identify(id, email ? { email, username } : { username });
      client.setReporterUser(email ? { email, id, username } : { id, username });

      let metadata: unknown;
      try {
        metadata = await target.api.get("/users/@me/metadata");
      } catch {
        return;
      }
      const hash = (metadata as { user_hash?: unknown } | null)?.user_hash;
      support.update({
        id,
        hash: typeof hash === "string" ? hash : undefined,
        email: accountEmail(target),
        username: target.user?.username ?? "",
      });
    },

    logout(): void {
      client.reset();
      client.setReporterUser(null);
    },

    track<E extends AnalyticsEvent>(event: E, properties: AnalyticsEvents[E]): void {
      client.capture(event, { ...properties });
    },

    isFeatureEnabled(key: FeatureFlag): boolean {
      if (flagsForcedOn(hostname(), hosts())) return true;
      return client.isFeatureEnabled(key);
    },
  };
}

export type AnalyticsFacade = ReturnType<typeof createAnalytics>;

let resolveReady: () => void = () => {};

/** Resolves once the analytics client reports that it has loaded; never rejects. */
export const analyticsReady: Promise<void> = new Promise((resolve) => {
  resolveReady = resolve;
});

/** The analytics client (published as the page's `ph`); created, not yet started. */
export const analyticsClient: AnalyticsBackend = new RecordingAnalyticsBackend();

/** Publishes the analytics client as `ph` and starts it; start-up calls this once. */
export function startAnalytics(): void {
  (globalThis as Record<string, unknown>).ph = analyticsClient;
  analyticsClient.start({
    key: buildSettings.analyticsKey,
    host: buildSettings.analyticsHost,
    loaded: resolveReady,
  });
}

/** The app's one analytics facade. */
export const Analytics: AnalyticsFacade = createAnalytics({
  client: analyticsClient,
  ready: analyticsReady,
  hostname: () => globalThis.location?.hostname,
  hosts: () => buildSettings,
  support: SupportWidget,
});

/** Session recording follows the "recordings" flag, asked once at load. */
export function startRecordingWhenFlagged(): void {
  if (Analytics.isFeatureEnabled("recordings")) analyticsClient.startRecording();
}

/** Every call the default analytics client has received, in order (empty for another client). */
export function recordedAnalyticsCalls(): readonly AnalyticsCall[] {
  return analyticsClient instanceof RecordingAnalyticsBackend ? analyticsClient.calls : [];
}
