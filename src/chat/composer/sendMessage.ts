import type { PrimitiveAtom } from "jotai";
import type { Client } from "../../client/Client";
import type { Message, MessageRecord } from "../../client/entities/Message";
import { newUlid } from "../../client/ulid/ulid";
import type { AnalyticsEvents } from "../../shell/config/Analytics";
import { errorToMessage } from "../../shell/display/errorToMessage";
import type { PendingFile } from "../../shell/files/PendingFile";
import type { ScrollAction } from "../messages/ScrollAction";
import type { Draft } from "./draftState";
import { slowModeText } from "./slowModeText";
import { type UploadAttachmentsOptions, uploadAttachments } from "./uploadAttachments";

/** The part of a jotai store the send reads and writes. */
export interface AtomStore {
  get<T>(atom: PrimitiveAtom<T>): T;
  set<T>(atom: PrimitiveAtom<T>, value: T | ((previous: T) => T)): void;
}

/** The part of the channel's list store the send touches. */
export interface SendListStore {
  readonly messages: readonly Message[];
  onNewMessage(message: Message): void;
  deleteMessage(id: string): void;
}

export interface SendDeps {
  client: Client;
  channelId: string;
  store: AtomStore;
  draftAtom: PrimitiveAtom<Draft>;
  filesAtom: PrimitiveAtom<PendingFile[]>;
  noncesAtom: PrimitiveAtom<ReadonlySet<string>>;
  listStore: SendListStore;
  setScrollAction(action: ScrollAction): void;
  track(event: "message_send", properties: AnalyticsEvents["message_send"]): void;
  showError(text: string): void;
  focus(): void;
  onProgress?: (percent: number) => void;
  upload?: UploadAttachmentsOptions["upload"];
}

const FOCUS_DELAY_MS = 50;
const SECOND_SCROLL_MS = 30;

/**
 * What stays after a send: text typed (or a GIF added) while it was under way, as a fresh draft
 * without the sent nonce and reply, so its own send isn't taken for a copy of the first.
 */
function draftAfterSend(current: Draft, sent: string): Draft {
  const content = current.content ?? "";
  const rest = content.startsWith(sent) ? content.slice(sent.length).trimStart() : content;
  return rest.trim() ? { content: rest } : {};
}

/** What one message would be made of; a nonce stands for exactly one of these. */
export function draftContentKey(content: string, replies: Draft["replies"], files: readonly PendingFile[]) {
  return JSON.stringify([
    content,
    replies?.map(({ id, mention }) => [id, mention]) ?? [],
    files.map((f) => f.id),
  ]);
}

function storedCopy(client: Client, channelId: string, nonce: string): Message | undefined {
  for (const message of client.messages.values())
    if (message.nonce === nonce && message._id !== nonce && message.channel_id === channelId) return message;
  return undefined;
}

function withoutNonce(set: ReadonlySet<string>, nonce: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(nonce);
  return next;
}

/** One send of the channel's draft; every failure ends here with a toast and the draft kept. */
export async function sendDraft(deps: SendDeps): Promise<Message | undefined> {
  const { client, channelId, store, draftAtom, filesAtom, noncesAtom, listStore, onProgress } = deps;
  try {
    const channel = client.channels.get(channelId);
    if (!channel) throw new Error(`Channel ${channelId} not found.`);

    const held = store.get(draftAtom);
    const files = store.get(filesAtom);
    const content = (held.content ?? "").trim();
    const nonceFor = draftContentKey(content, held.replies, files);
    // The service answers a known nonce with the message it stored for it, so a draft changed after a
    // failed send needs a new one; the same draft keeps its own, and a retry then arrives once.
    const nonce = held.nonce && held.nonceFor === nonceFor ? held.nonce : newUlid();
    const draft: Draft = { ...held, nonce, nonceFor, content };
    // Kept on the stored draft so a retry, a second submit or a reload sends the same nonce.
    store.set(draftAtom, (previous) => ({ ...previous, nonce, nonceFor, content }));

    const replyIds = draft.replies?.map((reply) => reply.id) ?? [];
    const payload: MessageRecord = {
      _id: nonce,
      nonce,
      channel: channelId,
      author: client.user?._id ?? "",
      content,
      ...(replyIds.length ? { replies: replyIds } : {}),
    };

    let attachments: string[] = [];
    if (files.length) {
      attachments = await uploadAttachments(files, {
        privileged: client.user?.privileged === true,
        onProgress,
        upload: deps.upload,
      });
    }

    const { editing_id: _editing, nonceFor: _for, ...fields } = draft;
    const request = channel.sendMessage({
      ...fields,
      ...(attachments.length ? { attachments } : {}),
      preview: client.markdownToTextPreview(content),
    });

    store.set(noncesAtom, (set) => new Set(set).add(nonce));
    listStore.onNewMessage(client.messages.createObj(payload, true));

    let message: Message;
    try {
      message = await request;
    } catch (error) {
      listStore.deleteMessage(nonce);
      client.messages.delete(nonce);
      store.set(noncesAtom, (set) => withoutNonce(set, nonce));
      // The service may have stored it although its answer was lost: a realtime copy that came first
      // was merged into the faded one just removed, and stays shown.
      const stored = storedCopy(client, channelId, nonce);
      if (stored) listStore.onNewMessage(stored);
      if (errorToMessage(error) === "SlowMode") {
        throw new Error(
          slowModeText(channel.cooldown_seconds ?? 0, listStore.messages, client.user?._id ?? ""),
        );
      }
      throw error;
    }

    store.set(noncesAtom, (set) => withoutNonce(set, nonce));
    deps.track("message_send", {
      channel: channelId,
      ...(channel.server_id ? { server: channel.server_id } : {}),
      content,
      is_reply: replyIds.length > 0,
      has_files: attachments.length > 0,
    });
    // A reply leaves the list where it is, by the message it answers.
    if (!draft.replies?.length) {
      deps.setScrollAction({ type: "ScrollToBottom", smooth: false });
      setTimeout(() => deps.setScrollAction({ type: "ScrollToBottom", smooth: false }), SECOND_SCROLL_MS);
    }
    client.unreads.markRead(channelId, message._id, true);

    listStore.deleteMessage(nonce);
    listStore.onNewMessage(message);
    listStore.deleteMessage(nonce);
    client.messages.delete(nonce);
    // Only what went out is cleared: files and text added meanwhile stay for the next send.
    store.set(filesAtom, (list) => list.filter((file) => !files.includes(file)));
    store.set(draftAtom, (current) => draftAfterSend(current, content));
    return message;
  } catch (error) {
    onProgress?.(0);
    // The text only: a transport error still holds its request and the session token.
    const text = `Failed to send message. ${errorToMessage(error)}`;
    console.error(text);
    deps.showError(text);
    return undefined;
  } finally {
    onProgress?.(0);
    setTimeout(deps.focus, FOCUS_DELAY_MS);
  }
}
