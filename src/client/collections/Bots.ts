/*
 * Sends bot requests through the client's API object and passes the user records that come back to
 * the users collection, so callers get held users. Bot records are handed on as they arrive and
 * are not kept here. Local state changes only after a request has succeeded, since a rejected one
 * throws first.
 */
import { runInAction } from "mobx";
import { pathSegment } from "../api/pathSegment";
import type { Client } from "../Client";
import type { User, UserRecord } from "../entities/User";

export interface BotRecord {
  _id: string;
  owner: string;
  token?: string;
  public?: boolean;
  [key: string]: unknown;
}

/** A public bot's card, as anyone may see it before inviting the bot. */
export interface PublicBotRecord {
  _id: string;
  username: string;
  [key: string]: unknown;
}

/** The service's bot operations; bots' user records live in the users collection. */
export class Bots {
  readonly client: Client;

  constructor(client: Client) {
    this.client = client;
  }

  /**
   * The id goes in as one encoded segment, so a slash inside it cannot change which route is
   * called.
   */
  private path(botId: string): string {
    return `/bots/${pathSegment(botId)}`;
  }

  async fetch(botId: string): Promise<{ bot: BotRecord; user: User }> {
    const { bot, user } = await this.client.api.get<{ bot: BotRecord; user: UserRecord }>(this.path(botId));
    return { bot, user: await this.client.users.fetch(user._id, user) };
  }

  async delete(botId: string): Promise<void> {
    await this.client.api.delete(this.path(botId));
  }

  async fetchPublic(botId: string): Promise<PublicBotRecord> {
    return this.client.api.get<PublicBotRecord>(`${this.path(botId)}/invite`);
  }

  async invite(botId: string, destination: { server: string } | { group: string }): Promise<void> {
    return this.client.api.post<void>(`${this.path(botId)}/invite`, destination);
  }

  async fetchOwned(): Promise<{ bots: BotRecord[]; users: User[] }> {
    const { bots, users } = await this.client.api.get<{ bots: BotRecord[]; users: UserRecord[] }>(
      "/bots/@me",
    );
    const held: User[] = [];
    // With the record given, `fetch` sends no request of its own; going one by one keeps the order
    // of the records.
    for (const record of users) held.push(await this.client.users.fetch(record._id, record));
    return { bots, users: held };
  }

  async edit(botId: string, data: { name?: string; [key: string]: unknown }): Promise<void> {
    await this.client.api.patch(this.path(botId), data);
    // An edit without a name leaves the held user alone.
    if (data.name === undefined) return;
    const user = this.client.users.get(botId);
    if (user) {
      runInAction(() => {
        user.username = data.name!;
      });
    }
  }

  async create(data: { name: string; [key: string]: unknown }): Promise<{ bot: BotRecord; user: User }> {
    const bot = await this.client.api.post<BotRecord>("/bots/create", data);
    // The answer is only the bot record, so the user's record is put together here, with the
    // signed-in user as owner and `bot.owner` when nobody is signed in.
    const user = await this.client.users.fetch(bot._id, {
      _id: bot._id,
      username: data.name,
      bot: { owner: this.client.user?._id ?? bot.owner },
    });
    return { bot, user };
  }
}
