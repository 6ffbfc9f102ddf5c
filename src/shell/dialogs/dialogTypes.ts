/*
 * Maps each dialog id to the params it takes and derives the other dialog types from that map: the
 * request pairing an id with its own params, the props a component gets and the entry held while a
 * dialog is open. The opener wraps a request in an entry with a key and a close callback; the host
 * then hands the inner params to the component registered for the id.
 */
import type { Attachment } from "../../client/entities/Attachment";
import type { Channel } from "../../client/entities/Channel";
import type { Embed } from "../../client/entities/Embed";
import type { Message } from "../../client/entities/Message";
import type { PendingFile } from "../files/PendingFile";

export type MFAMethod = "Password" | "Totp" | "Recovery";

export type MFAResponse = { password: string } | { totp_code: string } | { recovery_code: string };

/** The service's answer to a ticket request; its token goes into "X-MFA-Ticket". */
export interface MFATicket {
  token: string;
  [key: string]: unknown;
}

/**
 * One item of the membership service's subscription list. The settings layer owns the full record
 * and may widen this interface by declaration merging.
 */
export interface SubscriptionListItem {
  subscription: { id: string; cancelAtPeriodEnd: boolean; [key: string]: unknown };
}

export interface DialogParams {
  profile: { userId: string; serverId?: string };
  picture_editor: { file: PendingFile; circular?: boolean; callBackFile: (file: File) => void };
  channel_settings: { channel: Channel };
  /**
   * The state decides what the callback takes: a finished ticket when "known", a raw response when
   * "unknown".
   */
  mfa_prompt:
    | { state: "known"; callback: (ticket?: MFATicket) => void }
    | { state: "unknown"; availableMethods: MFAMethod[]; callback: (response?: MFAResponse) => void };
  modify_account: { field: "email" | "password" | "username" };
  mfa_recovery: { codes: string[] };
  mfa_enable: { secret: string; identifier: string; callback: (code?: string) => void };
  reaction_picker: { message: Message };
  typeform: { quizId: string };
  /**
   * The undefined twin makes the compiler reject an attachment and an embed given together.
   */
  image_viewer: { attachment: Attachment; embed?: undefined } | { embed: Embed; attachment?: undefined };
  manage_subscription: {
    data: SubscriptionListItem;
    email: string;
    onSubscriptionUpdated(subscription: SubscriptionListItem["subscription"]): void;
  };
  join_campus: Record<string, never>;
  friends: Record<string, never>;
}

/**
 * A new key above widens this union, but DIALOG_IDS must be extended by hand: its check rejects
 * unknown ids, not absent ones.
 */
export type DialogId = keyof DialogParams;

/** The order of the registry. */
export const DIALOG_IDS = [
  "profile",
  "picture_editor",
  "channel_settings",
  "mfa_prompt",
  "modify_account",
  "mfa_recovery",
  "mfa_enable",
  "reaction_picker",
  "typeform",
  "image_viewer",
  "manage_subscription",
  "join_campus",
  "friends",
] as const satisfies readonly DialogId[];

/**
 * Built id by id, so "typeform" goes only with a quizId; a plain pair of unions would let an id
 * carry another dialog's params.
 */
export type DialogRequest = { [K in DialogId]: { id: K; params: DialogParams[K] } }[DialogId];

/** What the host hands every dialog component. */
export interface DialogProps<K extends DialogId> {
  params: DialogParams[K];
  onClose: () => void;
}

export interface OpenDialogEntry {
  params: DialogRequest;
  onClose: () => void;
  /**
   * Tells entries apart for React and on removal, since one dialog id can be open twice.
   */
  key: string;
}
