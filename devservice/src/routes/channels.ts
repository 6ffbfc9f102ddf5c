// Channels and their messages: history pages, posting, edits, deletion, acknowledgements, reactions,
// pins (through the channel edit) and the recipients of conversations.
import type { Hosts } from "../server";
import * as channel from "./channels/channel";
import * as messages from "./channels/messages";
import * as reactions from "./channels/reactions";
import * as recipients from "./channels/recipients";

export function register(hosts: Hosts): void {
  channel.register(hosts);
  recipients.register(hosts);
  messages.register(hosts);
  reactions.register(hosts);
}
