import EventEmitter from "eventemitter3";
import { action, makeObservable, observableRef, runInAction } from "mobx";
import { API, type HttpTransport } from "./api/API";
import { isPathSegment, pathSegment } from "./api/pathSegment";
import { baseClientOptions, type ClientOptions } from "./ClientOptions";
import { Bots } from "./collections/Bots";
import { Channels } from "./collections/Channels";
import { Emojis } from "./collections/Emojis";
import { Members } from "./collections/Members";
import { Messages } from "./collections/Messages";
import { Servers } from "./collections/Servers";
import { Users } from "./collections/Users";
import type { Channel, ChannelRecord } from "./entities/Channel";
import type { Emoji } from "./entities/Emoji";
import type { Member } from "./entities/Member";
import type { Message } from "./entities/Message";
import type { Server, ServerRecord } from "./entities/Server";
import type { User } from "./entities/User";
import { createDefaultUserSettings, type UserSettings } from "./sync/UserSettings";
import { roleMentionPattern, spoilerPattern, userMentionPattern } from "./text/patterns";
import { ulidTime } from "./ulid/ulid";
import { Unreads } from "./unreads/Unreads";
import type { IncomingPacket, MessageChangePacket, UserTrackUpdatePacket } from "./websocket/packets";
import { type SocketFactory, WebSocketClient } from "./websocket/WebSocketClient";

export interface Session {
  token: string;
  user_id: string;
  _id?: string;
  name?: string;
  [key: string]: unknown;
}

export interface ServiceConfiguration {
  ws: string;
  app: string;
  features: {
    autumn: { enabled: boolean; url: string };
    january: { enabled: boolean; url: string };
    cms?: { url: string };
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** The discovered addresses that replace what the service configuration announces. */
export interface ServiceAddresses {
  websocketURL: string;
  filesBaseURL: string;
  proxyBaseURL: string;
}

/** What the shell wires into the client besides its options. */
export interface ClientWiring {
  serviceAddresses?: ServiceAddresses;
  /** Builds the realtime socket; defaults to the platform WebSocket. */
  createSocket?: SocketFactory;
  /** Sends HTTP requests; defaults to axios. */
  transport?: HttpTransport;
}

/** A stored file record as the service sends it. */
export interface FileRecord {
  _id: string;
  tag: string;
  filename?: string;
  content_type?: string;
  size?: number;
  metadata?: { type: string; width?: number; height?: number; [key: string]: unknown };
}

export interface InviteRecord {
  type: string;
  code: string;
  channel_id?: string;
  server_id?: string;
  [key: string]: unknown;
}

/** The answer to joining through an invite: the campus with its channels, or the group. */
interface ServerInviteJoin {
  type: "Server";
  server: ServerRecord;
  channels?: ChannelRecord[];
}

interface GroupInviteJoin {
  type: "Group";
  channel?: ChannelRecord;
  channel_id?: string;
}

// Any other kind is refused after the request.
type InviteJoinAnswer = ServerInviteJoin | GroupInviteJoin;

/** Anything that says whether a channel's unread marks are hidden (the notification policy). */
export type UnreadPolicy = Parameters<Channel["isUnread"]>[0];

/** Every event the client raises, with its arguments. */
export interface ClientEvents {
  connecting: [];
  connected: [];
  ready: [];
  dropped: [];
  /** The connection could not become ready before any "ready": an "Error" packet or reconnection gave up. */
  "connection/failed": [error: Error];
  packet: [packet: IncomingPacket];
  logout: [];
  message: [message: Message];
  "message/update": [message: Message];
  "message/append": [message: Message];
  "message/updated": [message: Message, packet: MessageChangePacket];
  "message/delete": [id: string, message: Message | undefined];
  "channel/create": [channel: Channel];
  "channel/update": [channel: Channel];
  "channel/delete": [id: string, channel: Channel | undefined];
  server: [server: Server];
  "server/update": [server: Server];
  "server/delete": [id: string, server: Server | undefined];
  "member/join": [member: Member];
  "member/update": [member: Member];
  "member/leave": [id: { server: string; user: string }];
  "role/update": [roleId: string, role: Record<string, unknown>, serverId: string];
  "role/delete": [roleId: string, serverId: string];
  "user/relationship": [user: User];
  "emoji/create": [emoji: Emoji];
  "emoji/delete": [id: string, emoji: Emoji | undefined];
  "user_track/update": [packet: UserTrackUpdatePacket];
  /** A settings save failed; the message and status only, never the request. */
  "settings/save_failed": [error: { message: string; status?: number }];
}

export type ClientEvent = keyof ClientEvents;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Lays `over` onto `base`: given values win, missing ones keep the base, nested records merge by field. */
export function mergeOptions<T>(base: T, over: unknown): T {
  if (!isPlainRecord(base) || !isPlainRecord(over)) return (over === undefined ? base : over) as T;
  const result: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue;
    result[key] =
      isPlainRecord(result[key]) && isPlainRecord(value) ? mergeOptions(result[key], value) : value;
  }
  return result as T;
}

/** Anchored: an id typed by the user is exactly 26 upper-case Crockford base32 characters. */
export const ulidPattern = /^[0-9A-HJKMNP-TV-Z]{26}$/;

export { getPlatform, isNativePlatform } from "./platformName";

export class Client extends EventEmitter<ClientEvents> {
  heartbeat: number;
  account?: { email: string; [key: string]: unknown };
  api: API;
  session?: Session | string;
  user: User | null = null;
  settings: UserSettings = createDefaultUserSettings();
  options: ClientOptions;
  websocket: WebSocketClient;
  configuration?: ServiceConfiguration;
  users: Users;
  channels: Channels;
  servers: Servers;
  members: Members;
  messages: Messages;
  bots: Bots;
  emojis: Emojis;
  unreads: Unreads;

  /** Addresses derived from the discovered domain; they override the announced ones. */
  serviceAddresses?: ServiceAddresses;
  /**
   * Called once per "Ready" without being awaited; the shell sets it to identify the user to
   * analytics and the support messenger, which live above this layer.
   */
  onReadyIdentify?: (client: Client) => unknown;

  private readonly transport?: HttpTransport;

  constructor(
    options?: Partial<ClientOptions>,
    defaults: ClientOptions = baseClientOptions,
    wiring?: ClientWiring,
  ) {
    super();
    this.users = new Users(this);
    this.channels = new Channels(this);
    this.servers = new Servers(this);
    this.members = new Members(this);
    this.messages = new Messages(this);
    this.bots = new Bots(this);
    this.emojis = new Emojis(this);

    makeObservable<Client, never>(this, {
      user: observableRef,
      users: observableRef,
      channels: observableRef,
      servers: observableRef,
      members: observableRef,
      messages: observableRef,
      emojis: observableRef,
      settings: observableRef,
      reset: action,
      setUserStatus: action,
    });

    this.options = mergeOptions(defaults, options ?? {});
    if (this.options.cache) throw new Error("Cache is not supported yet.");

    this.serviceAddresses = wiring?.serviceAddresses;
    this.unreads = new Unreads(this);
    this.transport = wiring?.transport;
    this.api = new API({ baseURL: this.apiURL, transport: this.transport });
    this.websocket = new WebSocketClient(this, wiring?.createSocket);
    this.heartbeat = this.options.heartbeat;
  }

  get apiURL(): string {
    return this.options.apiURL;
  }

  get debug(): boolean {
    return this.options.debug;
  }

  get autoReconnect(): boolean {
    return this.options.autoReconnect;
  }

  /** Reads the service configuration and puts the discovered addresses in place of the announced ones. */
  async connect(): Promise<void> {
    const answer = await this.api.get<ServiceConfiguration>("/");
    const configuration: ServiceConfiguration = {
      ...answer,
      features: {
        ...answer.features,
        autumn: { ...answer.features?.autumn },
        january: { ...answer.features?.january },
      },
    };
    const addresses = this.serviceAddresses;
    if (addresses) {
      configuration.ws = addresses.websocketURL;
      configuration.features.autumn.url = addresses.filesBaseURL;
      configuration.features.january.url = addresses.proxyBaseURL;
    }
    this.configuration = configuration;
  }

  /** At most one successful read per page; a failed read is tried again next time. */
  async fetchConfiguration(): Promise<void> {
    if (this.configuration) return;
    // Callers that overlap share one read.
    this.configurationRead ??= this.connect().finally(() => {
      this.configurationRead = undefined;
    });
    await this.configurationRead;
  }

  private configurationRead?: Promise<void>;

  updateHeaders(): void {
    this.api = new API({
      baseURL: this.apiURL,
      authentication: this.session === undefined ? undefined : { kvo: this.session },
      transport: this.transport,
    });
  }

  async login(
    details: Record<string, unknown>,
  ): Promise<undefined | ((username: string, connect?: boolean) => Promise<void>)> {
    await this.fetchConfiguration();
    const answer = await this.api.post<Record<string, unknown>>("/auth/session/login", details);
    if (answer.result !== "Success") throw new Error("MFA not implemented!");
    this.session = answer as unknown as Session;
    return this.$connect();
  }

  async useExistingSession(
    session: Session,
  ): Promise<undefined | ((username: string, connect?: boolean) => Promise<void>)> {
    await this.fetchConfiguration();
    this.session = session;
    return this.$connect();
  }

  async loginBot(token: string): Promise<void> {
    await this.fetchConfiguration();
    this.session = token;
    this.updateHeaders();
    await this.websocket.connect();
  }

  /** Returns the onboarding step when the account still needs a user name; otherwise waits for "Ready". */
  async $connect(): Promise<undefined | ((username: string, connect?: boolean) => Promise<void>)> {
    this.updateHeaders();
    const hello = await this.api.get<{ onboarding: boolean }>("/onboard/hello");
    if (hello.onboarding) {
      return (username: string, connect = true) => this.completeOnboarding({ username }, connect);
    }
    await this.websocket.connect();
    return undefined;
  }

  /** Opens the connection without waiting for "Ready"; its failures are raised by the connection. */
  async completeOnboarding(data: { username: string }, connect: boolean): Promise<void> {
    await this.api.post("/onboard/complete", data);
    if (connect) void this.websocket.connect();
  }

  register(data: Record<string, unknown>): Promise<void> {
    return this.api.post<void>("/auth/account/create", data);
  }

  async fetchInvite<T = InviteRecord & Record<string, unknown>>(code: string): Promise<T> {
    return this.api.get<T>(`/invites/${pathSegment(code)}`);
  }

  /** Joins through an invite; an invite of something already held is answered locally. */
  async joinInvite(invite: string | InviteRecord): Promise<Server | Channel> {
    const code = typeof invite === "string" ? invite : invite.code;
    if (typeof invite !== "string") {
      if (invite.type === "Group" && invite.channel_id) {
        const channel = this.channels.get(invite.channel_id);
        if (channel) return channel;
      }
      if (invite.type === "Server" && invite.server_id) {
        const server = this.servers.get(invite.server_id);
        if (server) return server;
      }
    }
    const answer = await this.api.post<InviteJoinAnswer>(`/invites/${pathSegment(code)}`);
    if (answer.type === "Server") {
      const { server, channels } = answer;
      return this.servers.fetch(server._id, server, channels);
    }
    if (answer.type === "Group") {
      // The service has already added us; hand back the group rather than a false failure.
      const { channel, channel_id } = answer;
      const channelId =
        channel?._id ?? channel_id ?? (typeof invite !== "string" ? invite.channel_id : undefined);
      if (channelId) return this.channels.fetch(channelId, channel);
    }
    throw new Error("Unsupported invite type.");
  }

  async deleteInvite(code: string): Promise<void> {
    return this.api.delete<void>(`/invites/${pathSegment(code)}`);
  }

  /** Starts the save and returns at once; a failure is logged and raised, never swallowed. */
  saveSettings(): Promise<void> {
    this.saveSettingsSettled().catch(() => {});
    return Promise.resolve();
  }

  /** The same save, settled by the service's answer, for callers that undo what it refuses. */
  saveSettingsSettled(): Promise<void> {
    return this.api.post("/sync/settings_json", { ...this.settings }).then(
      () => undefined,
      (error: unknown) => {
        const failure = {
          message: error instanceof Error ? error.message : String(error),
          status: (error as { status?: number } | null)?.status,
        };
        console.error("Failed to save settings:", failure.message, failure.status ?? "");
        this.emit("settings/save_failed", failure);
        throw error;
      },
    );
  }

  syncFetchUnreads<T = unknown>(): Promise<T[]> {
    return this.api.get<T[]>("/sync/unreads");
  }

  setUserStatus(status: User["status"]): void {
    if (this.user?.status) this.user.status = status;
  }

  /** Raises "logout", tells the service unless asked not to, then forgets everything. */
  async logout(skipRequest = false): Promise<void> {
    runInAction(() => {
      this.user = null;
    });
    this.emit("logout");
    if (!skipRequest) await this.api.post("/auth/session/logout");
    this.reset();
  }

  reset(): void {
    this.user = null;
    this.websocket.disconnect();
    this.session = undefined;
    this.users = new Users(this);
    this.channels = new Channels(this);
    this.servers = new Servers(this);
    this.members = new Members(this);
    this.messages = new Messages(this);
    this.emojis = new Emojis(this);
  }

  /** Plain text for previews and notifications; markdown syntax itself stays. */
  markdownToText(text: string): string {
    return text
      .replace(roleMentionPattern, (match, capture: string) => {
        const roleId = capture.slice("role:".length).trim();
        for (const server of this.servers.values()) {
          const role = server.roles?.[roleId];
          if (role) return `@${role.name}`;
        }
        return match;
      })
      .replace(userMentionPattern, (match, id: string) => {
        const user = this.users.get(id);
        return user ? `@${user.username}` : match;
      })
      .replace(spoilerPattern, "<spoiler>");
  }

  markdownToTextPreview(text: string): string {
    const plain = this.markdownToText(text.slice(0, 280));
    return plain.length > 140 ? `${plain.slice(0, 137)}...` : plain;
  }

  get savedMessages(): Channel | undefined {
    for (const channel of this.channels.values()) {
      if (channel.channel_type === "SavedMessages") return channel;
    }
    return undefined;
  }

  /** Open direct messages and groups, newest activity first; a channel without messages counts as new. */
  get personalChannelsSorted(): Channel[] {
    return byNewestActivity([...this.channels.values()].filter(isOpenPersonalChannel));
  }

  /** Unread personal channels; only direct messages can be closed, so `active` is asked of them alone. */
  getPersonalUnreads(state: UnreadPolicy): Channel[] {
    return [...this.channels.values()].filter(
      (channel) =>
        ((channel.channel_type === "DirectMessage" && channel.active) || channel.channel_type === "Group") &&
        channel.isUnread(state),
    );
  }

  friendRequests(): User[] {
    return this.users.incomingRequests();
  }

  proxyFile(url: string): string | undefined {
    const proxy = this.configuration?.features.january;
    if (!proxy?.enabled) return undefined;
    return `${proxy.url}/proxy?url=${encodeURIComponent(url)}`;
  }

  generateFileURL(
    file?: FileRecord | null,
    query?: Record<string, unknown>,
    allowAnimation?: boolean,
    fallback?: string,
  ): string | undefined {
    const host = this.configuration?.features.autumn;
    if (!host?.enabled || !file) return fallback;

    const metadata = file.metadata;
    if (metadata?.type === "Image") {
      const width = metadata.width ?? 0;
      const height = metadata.height ?? 0;
      if (Math.min(width, height) <= 0) return fallback;
      if (file.content_type === "image/gif" && Math.max(width, height) >= 1024) return fallback;
    }

    let search = "";
    if (query && (!allowAnimation || file.content_type !== "image/gif")) {
      search = `?${Object.entries(query)
        .map(([key, value]) => `${key}=${value}`)
        .join("&")}`;
    }
    // Both come from records other users write; a dot segment would address another file route.
    if (!isPathSegment(file.tag) || !isPathSegment(file._id)) return fallback;
    return `${host.url}/${pathSegment(file.tag)}/${pathSegment(file._id)}${search}`;
  }
}

/** An active direct message or any group: the channels of the home's list. */
export function isOpenPersonalChannel(channel: Channel): boolean {
  return (
    (channel.channel_type === "DirectMessage" && Boolean(channel.active)) || channel.channel_type === "Group"
  );
}

/** Newest last message first; a channel without messages counts as new. */
export function byNewestActivity(channels: Channel[]): Channel[] {
  const now = Date.now();
  const timeOf = (channel: Channel) => {
    const id = channel.last_message_id;
    if (!id) return now;
    // A malformed id sorts last rather than breaking the order.
    const time = ulidTime(id);
    return Number.isNaN(time) ? 0 : time;
  };
  return channels
    .map((channel) => ({ channel, time: timeOf(channel) }))
    .sort((a, b) => b.time - a.time)
    .map((entry) => entry.channel);
}
