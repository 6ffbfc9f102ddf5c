// Records from the service are checked once, where they enter the client: a record whose fields are
// not of the kinds the screens read would otherwise throw later, inside a row, far from its cause.
import { isPathSegment } from "../api/pathSegment";
import { ulidTime } from "../ulid/ulid";

type Check = (value: unknown) => boolean;

const absent = (value: unknown) => value === undefined || value === null;
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isText: Check = (value) => typeof value === "string";
const optional =
  (check: Check): Check =>
  (value) =>
    absent(value) || check(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);

/** An id that can stand in a path and whose time part decodes. */
export const isRecordId: Check = (value) => isPathSegment(value) && Number.isFinite(ulidTime(value));
const isDate: Check = (value) => typeof value === "string" && Number.isFinite(Date.parse(value));
const isFile: Check = (value) =>
  isObject(value) &&
  isPathSegment(value._id) &&
  isPathSegment(value.tag) &&
  optional(isText)(value.filename) &&
  optional(isObject)(value.metadata);
const isMasquerade: Check = (value) =>
  isObject(value) && ["name", "avatar", "colour"].every((key) => optional(isText)(value[key]));
const isReactions: Check = (value) => isObject(value) && Object.values(value).every(listOf(isText));
const isSystem: Check = (value) => isObject(value) && isText(value.type);

/** The fields a message record and a message update may carry, each with the kind it must have. */
const MESSAGE_FIELDS: Record<string, Check> = {
  nonce: optional(isText),
  content: optional(isText),
  system: optional(isSystem),
  attachments: optional(listOf(isFile)),
  edited: optional(isDate),
  embeds: optional(listOf(isObject)),
  mentions: optional(listOf(isText)),
  role_mentions: optional(listOf(isText)),
  replies: optional(listOf(isText)),
  masquerade: optional(isMasquerade),
  reactions: optional(isReactions),
  interactions: optional(isObject),
};

function fieldFault(record: Record<string, unknown>, fields: Record<string, Check>): string | undefined {
  for (const [key, check] of Object.entries(fields)) {
    if (!check(record[key])) return `"${key}" is not of its kind`;
  }
  return undefined;
}

/** Why a message record can't be held, or nothing when it can. */
export function messageFault(record: unknown): string | undefined {
  if (!isObject(record)) return "not a record";
  if (!isRecordId(record._id)) return `"_id" is not an id`;
  if (!isPathSegment(record.channel)) return `"channel" is not an id`;
  if (!isPathSegment(record.author)) return `"author" is not an id`;
  return fieldFault(record, MESSAGE_FIELDS);
}

/** Why a partial message (an update's data) can't be applied, or nothing when it can. */
export function messageChangeFault(data: unknown): string | undefined {
  if (!isObject(data)) return "not a record";
  return fieldFault(data, MESSAGE_FIELDS);
}

/** Why a user record can't be held, or nothing when it can. */
export function userFault(record: unknown): string | undefined {
  if (!isObject(record)) return "not a record";
  if (!isRecordId(record._id)) return `"_id" is not an id`;
  if (!isText(record.username)) return `"username" is not of its kind`;
  return fieldFault(record, {
    display_name: optional(isText),
    avatar: optional(isFile),
    relationship: optional(isText),
    status: optional(isObject),
  });
}

/** Why a member record can't be held, or nothing when it can. */
export function memberFault(record: unknown): string | undefined {
  if (!isObject(record)) return "not a record";
  const id = record._id;
  if (!isObject(id) || !isPathSegment(id.server) || !isPathSegment(id.user))
    return `"_id" is not a member id`;
  return fieldFault(record, {
    nickname: optional(isText),
    avatar: optional(isFile),
    roles: optional(listOf(isText)),
    joined_at: optional(isDate),
    timeout: optional(isDate),
  });
}

/** Why a channel record can't be held, or nothing when it can. */
export function channelFault(record: unknown): string | undefined {
  if (!isObject(record)) return "not a record";
  if (!isRecordId(record._id)) return `"_id" is not an id`;
  if (!isText(record.channel_type)) return `"channel_type" is not of its kind`;
  return fieldFault(record, {
    server: optional(isPathSegment),
    owner: optional(isPathSegment),
    name: optional(isText),
    description: optional(isText),
    icon: optional(isFile),
    recipients: optional(listOf(isText)),
    last_message_id: optional(isText),
    pins: optional(listOf(isText)),
  });
}

const isCategory: Check = (value) => isObject(value) && isText(value.id) && listOf(isText)(value.channels);

/** Why a campus record can't be held, or nothing when it can. */
export function serverFault(record: unknown): string | undefined {
  if (!isObject(record)) return "not a record";
  if (!isRecordId(record._id)) return `"_id" is not an id`;
  if (!isText(record.name)) return `"name" is not of its kind`;
  if (!listOf(isText)(record.channels)) return `"channels" is not of its kind`;
  return fieldFault(record, {
    owner: optional(isPathSegment),
    description: optional(isText),
    categories: optional(listOf(isCategory)),
    roles: optional((roles) => isObject(roles) && Object.values(roles).every(isObject)),
    icon: optional(isFile),
    banner: optional(isFile),
  });
}

/** Why a custom emoji record can't be held, or nothing when it can. */
export function emojiFault(record: unknown): string | undefined {
  if (!isObject(record)) return "not a record";
  if (!isPathSegment(record._id)) return `"_id" is not an id`;
  if (!isText(record.name)) return `"name" is not of its kind`;
  if (!isObject(record.parent) || !isText(record.parent.type)) return `"parent" is not of its kind`;
  return undefined;
}

/** Says once, on the console, that a record was left out and why; the record's content is not shown. */
export function reportDropped(kind: string, record: unknown, fault: string): void {
  const id =
    isObject(record) && typeof record._id === "string" ? ` ${JSON.stringify(record._id.slice(0, 40))}` : "";
  console.warn(`Dropped a ${kind} record from the service${id}: ${fault}`);
}

/** The records that pass `fault`, each one left out reported. */
export function keepSound<R>(
  kind: string,
  records: unknown,
  fault: (record: unknown) => string | undefined,
): R[] {
  if (!Array.isArray(records)) {
    if (!absent(records)) reportDropped(`${kind} list`, records, "not a list");
    return [];
  }
  return records.filter((record): record is R => {
    const found = fault(record);
    if (found) reportDropped(kind, record, found);
    return !found;
  });
}
