/*
 * Turns the open channel's typing text into a polite live region. The element stays in the page
 * when the text is empty and is merely made invisible, so the layout doesn't jump and screen
 * readers keep a region to watch.
 */
import { useAtomValue } from "jotai";
import { observer } from "mobx-react-lite";
import { forwardRef } from "react";
import { channelIdAtom } from "../../client/state/chatLocation";
import { useTypingText } from "./typingText";

/** The composer's line of who is typing; it keeps its height while nobody is. */
export const TypingIndicator = observer(
  forwardRef<HTMLDivElement, { className?: string }>(function TypingIndicator({ className }, ref) {
    // Read from the location, so the line follows the open channel without a prop.
    const channelId = useAtomValue(channelIdAtom) ?? "";
    const text = useTypingText(channelId);
    return (
      <div
        ref={ref}
        aria-live="polite"
        className={`flex min-w-0 items-center truncate ${text ? "" : "invisible"} ${className ?? ""}`}
      >
        {text && (
          <>
            <span className="truncate">{text}</span>
            <span aria-hidden="true" className="typing-dots" />
          </>
        )}
      </div>
    );
  }),
);
