// What stands between message rows: the start of the channel, a new day, and the first unread message.
import dayjs from "dayjs";
import localizedFormat from "dayjs/plugin/localizedFormat";
import { observer } from "mobx-react-lite";
import { EmojiText } from "../../shell/display/EmojiText";
import { isolated } from "../../shell/display/isolated";
import { useChannel } from "../../shell/entityHooks/useChannel";
import { CONVERSATION_START_ID } from "./messageListConstants";

// Registers the localized formats on the shared dayjs object. Without this, "LL" in DateDivider is
// not a known token and would be printed as it stands.
dayjs.extend(localizedFormat);

/**
 * The element id is a constant, so only one of these may be in the page at a time. While the
 * channel is not held, the heading stays empty and the sentence below it still shows.
 */
export const ConversationStart = observer(function ConversationStart({ channelId }: { channelId: string }) {
  const channel = useChannel(channelId);
  return (
    <div className="px-4 pt-8 pb-4" id={CONVERSATION_START_ID} data-testid="conversation-start">
      <h2 className="text-3xl font-bold">
        {channel?.symbol}
        <span {...isolated()}>
          <EmojiText text={channel?.displayName ?? ""} />
        </span>
      </h2>
      <p className="opacity-70">This is the start of your conversation.</p>
    </div>
  );
});

/**
 * Takes the creation time of the message under the divider, in milliseconds. It is formatted in
 * local time, matching the local day by which buildListRows decides to place a divider.
 */
export function DateDivider({ date }: { date: number }) {
  return (
    <div className="mx-4 my-2 flex items-center gap-2 text-xs opacity-70" data-testid="date-divider">
      <span className="h-px flex-1 bg-base-content/30" aria-hidden="true" />
      <span>{dayjs(date).format("LL")}</span>
      <span className="h-px flex-1 bg-base-content/30" aria-hidden="true" />
    </div>
  );
}

/**
 * Needs no props, since buildListRows decides the place and emits at most one such row per list.
 * The rule beside the label is hidden from screen readers, leaving "NEW" as the only thing read.
 */
export function NewMessagesDivider() {
  return (
    <div className="my-1 flex items-center pr-4 pl-2" data-testid="new-messages-divider">
      <span className="rounded-full bg-accent px-1.5 text-[10px] font-bold leading-4 text-accent-content">
        NEW
      </span>
      <span className="h-px flex-1 bg-accent" aria-hidden="true" />
    </div>
  );
}
