import type { Draft } from "./draftState";

/** The reply goes; text and an edit stay. */
export function cancelReply(draft: Draft): Draft {
  const { replies: _replies, ...rest } = draft;
  return rest;
}

/** An edit leaves nothing behind: its text was the edited message's. */
export function cancelEdit(_draft: Draft): Draft {
  return {};
}

/** Escape in the composer: leaves the edit if there is one (and with it everything), else the reply. */
export function leaveReplyAndEdit(draft: Draft): Draft {
  if (draft.editing_id) return cancelEdit(draft);
  if (draft.replies) return cancelReply(draft);
  return draft;
}
