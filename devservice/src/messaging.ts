// Posting a message and telling everyone who can see its channel, as the service does after any post.

import { gifMediaURL, gifOfPage } from "./gifs";
import type { MessageWithUserPacket } from "./packets";
import type { Service } from "./service";
import { type MessageRecord, SYSTEM_USER_ID } from "./store";

const USER_MENTION = /<@([0-9A-Za-z]{26})>/g;
const ROLE_MENTION = /<@role:([0-9A-Za-z]{26})>/g;

/** Mentioned users and roles, read from the text as the service does. */
export function mentionsIn(content: string | undefined): { users: string[]; roles: string[] } {
  if (!content) return { users: [], roles: [] };
  const users = [...new Set([...content.matchAll(USER_MENTION)].map((m) => m[1]))];
  const roles = [...new Set([...content.matchAll(ROLE_MENTION)].map((m) => m[1]))];
  return { users, roles };
}

/** Stores the message, moves unread state and sends "MessageWithUser" to each viewer. */
export function deliverMessage(service: Service, message: MessageRecord): MessageRecord {
  const { store, realtime } = service;
  const channel = store.channels.get(message.channel);
  if (!channel) throw new Error("unknown channel");
  const found = mentionsIn(message.content);
  const mentions = [...new Set([...(message.mentions ?? []), ...found.users])].filter((id) =>
    store.users.has(id),
  );
  if (mentions.length) message.mentions = mentions;
  else delete message.mentions;
  const roleMentions = found.roles.filter(
    (id) => channel.server && store.servers.get(channel.server)?.roles[id],
  );
  if (roleMentions.length) message.role_mentions = roleMentions;
  store.insertMessage(message);
  if (channel.channel_type === "DirectMessage") channel.active = true;
  store.ack(channel._id, message.author, message._id);

  const audience = store.channelAudience(channel._id);
  for (const viewer of audience) {
    if (viewer !== message.author && mentions.includes(viewer))
      store.addMention(channel._id, viewer, message._id);
  }
  const member = channel.server ? store.member(channel.server, message.author) : undefined;
  for (const viewer of audience) {
    const packet: MessageWithUserPacket = {
      type: "MessageWithUser",
      message: structuredClone(message),
      user: store.userView(viewer, message.author) ?? {
        _id: message.author,
        username: message.author === SYSTEM_USER_ID ? "The Vantor" : "Unknown",
      },
    };
    if (member) packet.member = structuredClone(member);
    realtime.toUser(viewer, packet);
  }
  scheduleEmbeds(service, message);
  return message;
}

const LINK = /<?https?:\/\/[^\s<>]+>?/g;
const IMAGE_LINK = /\.(png|jpe?g|gif|webp)$/i;

/**
 * Link previews as the service would make them; nothing is fetched, they are made from the address.
 * A page of the GIF provider is previewed as that GIF, whose file this service serves itself.
 */
export function embedsFor(
  content: string | undefined,
  addresses?: { domain: string; httpPort: number },
): Record<string, unknown>[] {
  if (!content) return [];
  const embeds: Record<string, unknown>[] = [];
  for (const match of content.matchAll(LINK)) {
    // A link in angle brackets asks for no preview.
    if (match[0].startsWith("<") && match[0].endsWith(">")) continue;
    let url: URL;
    try {
      url = new URL(match[0].replace(/^</, "").replace(/[.,!?)]+$/, ""));
    } catch {
      continue;
    }
    const gif = addresses ? gifOfPage(url) : undefined;
    if (gif && addresses) {
      embeds.push({
        type: "Website",
        url: url.href,
        special: { type: "GIF" },
        title: gif.title,
        site_name: "GIFs",
        image: { url: gifMediaURL(addresses, gif), width: gif.width, height: gif.height, size: "Large" },
      });
    } else if (IMAGE_LINK.test(url.pathname)) {
      embeds.push({ type: "Image", url: url.href, width: 640, height: 360, size: "Large" });
    } else {
      embeds.push({
        type: "Website",
        url: url.href,
        special: { type: "None" },
        title: url.hostname,
        description: `A page on ${url.hostname}`,
        site_name: url.hostname,
        colour: "#4a62d6",
      });
    }
    if (embeds.length === 5) break;
  }
  return embeds;
}

function scheduleEmbeds(service: Service, message: MessageRecord): void {
  const embeds = embedsFor(message.content, service.addresses);
  if (!embeds.length) return;
  const store = service.store;
  // The service appends previews a moment after the post, as a separate packet.
  setTimeout(() => {
    if (service.store !== store || !store.findMessage(message.channel, message._id)) return;
    message.embeds = [...(message.embeds ?? []), ...embeds];
    service.realtime.toChannel(message.channel, {
      type: "MessageAppend",
      id: message._id,
      channel: message.channel,
      append: { embeds },
    });
  }, 50);
}
