import { SlowModeLine } from "./SlowModeLine";
import { TypingIndicator } from "./TypingIndicator";

/** The thin line under the input: who is typing on the left, the slow-mode note on the right. */
export function ComposerBottomLine({ channelId }: { channelId: string }) {
  return (
    <div className="flex h-5 items-center justify-between gap-2 text-xs text-base-content/70">
      <TypingIndicator className="flex-1" />
      <SlowModeLine channelId={channelId} />
    </div>
  );
}
