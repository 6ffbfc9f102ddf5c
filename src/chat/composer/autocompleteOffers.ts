import type { AutocompleteTrigger } from "./autocompleteTrigger";

/** A user offered after "@": has a user name, unlike a role. */
export interface UserMatch {
  _id: string;
  username: string;
}

/** A campus role offered after "@". */
export interface RoleMatch {
  id: string;
  name: string;
  rank?: number;
  hoist?: boolean;
  colour?: string | null;
}

export type MentionMatch = UserMatch | RoleMatch;

export interface ChannelMatch {
  _id: string;
  name?: string | null;
}

/** What the member search gives: the member's user (when held) and whether a role of theirs is hoisted. */
export interface MemberResult {
  user?: UserMatch;
  hoistedRole: unknown;
}

export const ROLE_LIMIT = 5;
export const CHANNEL_LIMIT = 5;
export const EMOJI_LIMIT = 10;
/** How many members the "@" offers ask the member search for. */
export const MEMBER_LIMIT = 8;

// Never offered: the service's own account and its staff role.
const HIDDEN_USER = "Ravenmark";
const HIDDEN_ROLE = "Highwarden";

export function isUser(match: MentionMatch): match is UserMatch {
  return "username" in match;
}

/** The query as a case-blind pattern; it holds only letters, digits, "_", spaces and "-". */
function pattern(query: string): RegExp {
  return new RegExp(query, "iu");
}

/**
 * The "@" offers: roles first (only for a member who may manage messages, in rank order, at most
 * five), then the searched members with a hoisted role ahead of the rest.
 */
export function mentionMatches({
  query,
  roles,
  mayManageMessages,
  members,
}: {
  query: string;
  /** The campus's roles, highest first. */
  roles: readonly RoleMatch[];
  mayManageMessages: boolean;
  members: readonly MemberResult[];
}): MentionMatch[] {
  const lowered = query.toLowerCase();
  const roleMatches = mayManageMessages
    ? roles.filter((role) => role.name.toLowerCase().includes(lowered)).slice(0, ROLE_LIMIT)
    : [];
  const hoisted = members.filter((member) => member.hoistedRole);
  const others = members.filter((member) => !member.hoistedRole);
  const users = [...hoisted, ...others].flatMap((member) => (member.user ? [member.user] : []));
  return [...roleMatches, ...users].filter((match) =>
    isUser(match) ? match.username !== HIDDEN_USER : match.name !== HIDDEN_ROLE,
  );
}

/** The "#" offers: channels of the campus whose name matches, all for an empty query, at most five. */
export function channelMatches(query: string, channels: readonly ChannelMatch[]): ChannelMatch[] {
  const matcher = pattern(query);
  return channels
    .filter((channel) => matcher.test((channel.name ?? "").toLowerCase()))
    .slice(0, CHANNEL_LIMIT);
}

/** What an offer writes into the text: the emoji itself, or the service's token; a space follows. */
export type Offer = { emoji: string } | { user: UserMatch } | { role: RoleMatch } | { channel: ChannelMatch };

function insertion(offer: Offer): string {
  // A campus emoji goes in as its id between colons, the service's token for it.
  if ("emoji" in offer)
    return /^[0-9A-Za-z]{26}$/.test(offer.emoji) ? `:${offer.emoji}: ` : `${offer.emoji} `;
  if ("user" in offer) return `<@${offer.user._id}> `;
  if ("role" in offer) return `<@role:${offer.role.id}> `;
  return `<#${offer.channel._id}> `;
}

/**
 * The text with the trigger and its query (from the ":", "@" or "#" up to the caret) replaced by
 * the offer; the text after the caret stays as it was.
 */
export function applyOffer(text: string, caret: number, trigger: AutocompleteTrigger, offer: Offer): string {
  const [kind, , index] = trigger;
  const start = kind === "emoji" ? index - 1 : index;
  return `${text.slice(0, start)}${insertion(offer)}${text.slice(caret)}`;
}

/** The selected row after ArrowUp or ArrowDown, kept within the list. */
export function moveSelection(selected: number, count: number, key: "ArrowUp" | "ArrowDown"): number {
  if (count === 0) return 0;
  return key === "ArrowUp" ? Math.max(0, selected - 1) : Math.min(count - 1, selected + 1);
}
