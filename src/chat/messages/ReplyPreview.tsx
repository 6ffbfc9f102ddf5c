// The line above a reply: who it answers and the start of what they wrote; a tap jumps there.
import { observer } from "mobx-react-lite";
import { useContext } from "react";
import type { Message } from "../../client/entities/Message";
import { useClient } from "../../client/react/useClient";
import { EmojiText } from "../../shell/display/EmojiText";
import { useTap } from "../../shell/overlays/useTap";
import { useColumnLayout } from "../header/useColumnLayout";
import { UserChip } from "../markdown/UserChip";
import { useMessageQuery } from "../queries/useMessageQuery";
import { MessageListContext } from "./MessageListContext";

/** Height of the reply preview above a reply. */
export const REPLY_BAR_HEIGHT = 32;

export const ReplyPreview = observer(function ReplyPreview({ message }: { message: Message }) {
  const client = useClient();
  const { leftColumn } = useColumnLayout();
  // Drawn outside a list too (a confirmation's copy of the message), where there is nowhere to jump.
  const jumpToMessage = useContext(MessageListContext)?.jumpToMessage;
  const repliedId = message.reply_ids?.[0] ?? "";
  const query = useMessageQuery(message.channel_id, repliedId);
  const replied = query.message;
  const tap = useTap(() => {
    if (replied) jumpToMessage?.(replied._id);
  });
  const missing = !query.isPending && !replied;
  return (
    <button
      type="button"
      {...tap()}
      // Faded by colour rather than opacity, so role-coloured names keep their contrast.
      className="relative flex w-full min-w-0 items-center text-left text-sm text-base-content/70 hover:text-base-content/85"
      style={{ height: REPLY_BAR_HEIGHT }}
      data-testid="reply-preview"
    >
      {/* The connector reaches from the avatar column to the text. */}
      <span
        aria-hidden="true"
        className="absolute rounded-tl-lg border-t-2 border-l-2 border-base-content/40"
        style={{
          right: "100%",
          marginRight: 6,
          width: leftColumn / 2 - 6,
          top: REPLY_BAR_HEIGHT / 2,
          height: REPLY_BAR_HEIGHT / 2 + 2,
        }}
      />
      <span className="shrink-0">In reply to&nbsp;</span>
      {missing ? (
        <span>Deleted Message</span>
      ) : replied ? (
        <>
          <UserChip
            userId={replied.author_id}
            masquerade={replied.masquerade ?? undefined}
            showServerIdentity
            size={16}
            interactive={false}
          />
          &nbsp;
          <span className="max-w-[150px] truncate md:max-w-[300px]">
            <EmojiText text={client.markdownToText(replied.content ?? "")} named />
          </span>
        </>
      ) : null}
    </button>
  );
});
