/*
 * Decides whether an incoming chat message deserves an alert, then raises a system notification, a
 * sound or both. A message enters at `onMessage`, passes the rules of `shouldNotify`, and goes on
 * to `notify` and `playSound`, which do not wait for each other. Settings, user and presence are
 * read from the client at each call, so a change there takes effect with the next message.
 * Browser, desktop shell, router and client are reached only through the injected environment, and
 * one audio element is shared by all sounds.
 */
import { chatPath, HOME_SERVER_ID } from "../../client/state/chatLocation";
import type { PlatformName } from "../../platform/platform";
import { toAppPath } from "../router/appPath";

export type NotificationLevel = "Push" | "All" | "Mentions" | "None" | "Muted";

// The slice of the client the policy reads; the real client satisfies it.
interface PolicyUser {
  _id: string;
  username?: string;
  relationship?: string | null;
  status?: { presence?: string | null } | null;
}
interface PolicyChannel {
  _id: string;
  channel_type: string;
  name?: string | null;
  server_id?: string | null;
}
interface PolicyServer {
  _id: string;
}
interface PolicyMember {
  roles?: string[] | null;
}
export interface PolicyMessage {
  _id: string;
  channel_id: string;
  author_id: string;
  content?: string | null;
  mention_ids?: string[] | null;
  role_mention_ids?: string[] | null;
  readonly channel?: PolicyChannel | null;
  readonly author?: PolicyUser | null;
}
export interface PolicyClient {
  user: PolicyUser | null;
  settings?: { notifications?: { server?: Record<string, string>; channel?: Record<string, string> } } | null;
  servers: Iterable<PolicyServer> | { values(): Iterable<PolicyServer> };
  members: { getKey(id: { server: string; user: string }): PolicyMember | undefined | null };
  markdownToText(text: string): string;
}

/** The browser's notification API as far as it is used here. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  show(title: string, options: { body: string }): { onclick: ((event: Event) => void) | null };
}

export interface SoundElement {
  src: string;
  volume: number;
  play(): Promise<void> | undefined;
}

export interface NotificationEnvironment {
  client: () => PolicyClient;
  platform: () => PlatformName;
  currentPath: () => string;
  hasFocus: () => boolean;
  navigate: (path: string, options: { replace: boolean }) => void;
  focusWindow: () => void;
  notifications: () => NotificationApi | undefined;
  /** The desktop shell's answer while the page's own permission is undecided. */
  desktopPermitted: () => boolean | Promise<boolean>;
  registerWebPush: () => Promise<void>;
  createAudio: () => SoundElement;
}

const LEVELS = new Set<string>(["Push", "All", "Mentions", "None", "Muted"]);

/**
 * The presence of the key decides, not its value, which is how `level` picks between the channel
 * records and the server records.
 */
function isChannel(target: PolicyChannel | PolicyServer): target is PolicyChannel {
  return "channel_type" in target;
}

/**
 * Prefers `values()` because iterating a Map directly would yield [key, value] pairs, and
 * `server._id` would then be undefined on each of them.
 */
function listServers(servers: PolicyClient["servers"]): Iterable<PolicyServer> {
  return "values" in servers && typeof servers.values === "function"
    ? servers.values()
    : (servers as Iterable<PolicyServer>);
}

/**
 * Both ids are encoded so that neither can add a path segment of its own: an id "a/b" becomes
 * "a%2Fb". A message without a server id, such as a direct one, goes under `HOME_SERVER_ID`.
 */
export function channelPath(message: PolicyMessage): string {
  const serverId = message.channel?.server_id;
  const campus = serverId ? encodeURIComponent(serverId) : HOME_SERVER_ID;
  return chatPath({ serverId: campus, channelId: encodeURIComponent(message.channel_id) });
}

export class NotificationManager {
  readonly audio: SoundElement;

  constructor(private readonly env: NotificationEnvironment) {
    this.audio = env.createAudio();
  }

  /** The level of a campus or channel; anything unknown counts as "All". */
  level(target: PolicyChannel | PolicyServer | null | undefined): NotificationLevel {
    if (!target) return "All";
    const records = this.env.client().settings?.notifications;
    const record = isChannel(target) ? records?.channel : records?.server;
    // The own-property check keeps an id such as "constructor" from picking up something inherited
    // from the object prototype.
    const value = record && Object.hasOwn(record, target._id) ? record[target._id] : undefined;
    return value && LEVELS.has(value) ? (value as NotificationLevel) : "All";
  }

  /**
   * "None" and "Muted" silence alerts, while "Mentions" does not stop them here. A missing target
   * counts as not muted.
   */
  isAlertsMuted(target?: PolicyChannel | PolicyServer | null): boolean {
    if (!target) return false;
    const level = this.level(target);
    return level === "Muted" || level === "None";
  }

  /**
   * Differs from `isAlertsMuted` on purpose of the levels: "Muted" hides both, "None" stops alerts
   * but keeps unread marks, and "Mentions" hides unread marks but lets alerts through.
   */
  isUnreadsMuted(target?: PolicyChannel | PolicyServer | null): boolean {
    if (!target) return false;
    const level = this.level(target);
    return level === "Mentions" || level === "Muted";
  }

  /**
   * The first rule that applies decides, so the order matters. A blocked author, a silenced
   * channel, the user's own message and "Busy" presence win over a direct mention, while "Focus"
   * is tested after it and holds back role mentions only.
   */
  shouldNotify(message: PolicyMessage): boolean {
    if (message.author?.relationship === "Blocked") return false;
    const channel = message.channel;
    if (this.isAlertsMuted(channel)) return false;

    const client = this.env.client();
    const user = client.user;
    if (!user || message.author_id === user._id) return false;
    const presence = user.status?.presence;
    if (presence === "Busy") return false;

    const direct =
      !!message.mention_ids?.includes(user._id) ||
      channel?.channel_type === "DirectMessage" ||
      channel?.channel_type === "Group";
    if (direct) return true;
    if (presence === "Focus") return false;

    const roleIds = message.role_mention_ids;
    // An ordinary channel message that names neither the user nor a role ends here without an
    // alert.
    if (!roleIds?.length) return false;
    // One shared role in any listed server is enough: role mentions ["r1"] against member roles
    // ["r1", "r2"] give true. A server where the user has no member record is passed over.
    for (const server of listServers(client.servers)) {
      const roles = client.members.getKey({ server: server._id, user: user._id })?.roles;
      if (roles && roleIds.some((id) => roles.includes(id))) return true;
    }
    return false;
  }

  /** Bound so it can be handed to the client's event emitter as it is. */
  onMessage = async (message: PolicyMessage): Promise<void> => {
    // Both conditions are needed: a channel that is open in an unfocused window still alerts. The
    // id is looked for anywhere in the path.
    if (this.env.currentPath().includes(message.channel_id) && this.env.hasFocus()) return;
    if (!this.shouldNotify(message)) return;
    const platform = this.env.platform();
    if (platform === "desktop" || platform === "web") {
      // Not awaited, so a permission prompt left open does not hold back the sound. The catch is
      // needed because nobody else would see the rejection.
      void this.notify(message).catch((error: unknown) =>
        console.error("Notification failed:", error instanceof Error ? error.message : error),
      );
    }
    if (platform !== "ios" && platform !== "android") this.playSound("message");
  };

  /**
   * Asks in order of least disturbance: a permission already granted, then the desktop shell's
   * answer while the page's own is "default", then the browser's request. On the desktop,
   * "default" plus a yes from the shell therefore shows no prompt.
   */
  private async permitted(api: NotificationApi): Promise<boolean> {
    if (api.permission === "granted") return true;
    if (api.permission === "default" && this.env.platform() === "desktop") {
      try {
        if (await this.env.desktopPermitted()) return true;
      } catch {
        // No answer from the shell counts as not permitted.
      }
    }
    return (await api.requestPermission()) === "granted";
  }

  async notify(message: PolicyMessage): Promise<boolean> {
    const api = this.env.notifications();
    if (!api || !(await this.permitted(api))) return false;

    // Runs only after permission was given, and a failed registration must not keep the
    // notification from being shown.
    if (this.env.platform() === "web") {
      void this.env.registerWebPush().catch(() => {});
    }

    const channel = message.channel;
    // A channel named "general" gives "#general"; a conversation without a name gets the fixed
    // title.
    const title = channel?.name ? `#${channel.name}` : "New Message";
    const author = message.author;
    const prefix = author ? `@${author.username}: ` : "";
    // A message may carry only attachments or embeds.
    const body = prefix + this.env.client().markdownToText(message.content ?? "");

    const notification = api.show(title, { body });
    // Worked out before the click, so the click leads to this message's channel wherever the user
    // has gone since. Without a usable path, a click only focuses the window.
    const path = toAppPath(channelPath(message));
    notification.onclick = () => {
      this.env.focusWindow();
      // The timer moves navigation to a later task, after the click handler has returned.
      if (path) setTimeout(() => this.env.navigate(path, { replace: true }), 1);
    };
    return true;
  }

  /**
   * Setting `src` again restarts the shared element, so messages in quick succession cut the sound
   * short rather than overlap. Browsers reject `play()` when interrupted or when autoplay is not
   * allowed, and that is ignored.
   */
  playSound(_name?: string): void {
    this.audio.src = "/message.mp3";
    this.audio.volume = 0.5;
    void this.audio.play()?.catch(() => {});
  }
}
