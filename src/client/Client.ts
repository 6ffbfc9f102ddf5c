// Skeleton: fields and names shared by the entity and connection code. Filled in by its owner.
import EventEmitter from "eventemitter3";
import type { API } from "./api/API";
import type { ClientOptions } from "./ClientOptions";
import type { Bots } from "./collections/Bots";
import type { Channels } from "./collections/Channels";
import type { Emojis } from "./collections/Emojis";
import type { Members } from "./collections/Members";
import type { Messages } from "./collections/Messages";
import type { Servers } from "./collections/Servers";
import type { Users } from "./collections/Users";
import type { User } from "./entities/User";
import type { UserSettings } from "./sync/UserSettings";
import type { Unreads } from "./unreads/Unreads";
import type { WebSocketClient } from "./websocket/WebSocketClient";

export interface Session {
  token: string;
  user_id: string;
  _id?: string;
  name?: string;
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

export declare class Client extends EventEmitter {
  heartbeat: number;
  account?: { email: string; [key: string]: unknown };
  api: API;
  session?: Session | string;
  user: User | null;
  settings: UserSettings;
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
}
