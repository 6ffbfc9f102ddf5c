/*
 * Draws a one-line bar for a channel's pins with two separate buttons: the count opens the pins
 * tab of the right side, while the message text makes the surrounding list jump to that pin. The
 * pin ids come from the channel, but the message itself comes from a lookup, and without it the
 * bar draws nothing.
 */
import { useSetAtom } from "jotai";
import { observer } from "mobx-react-lite";
import { forwardRef, type HTMLAttributes } from "react";
import type { Channel } from "../../client/entities/Channel";
import { useClient } from "../../client/react/useClient";
import { PinIcon } from "../../shell/display/icons";
import { HeaderBar } from "../header/HeaderBar";
import { useMessageListContext } from "../messages/MessageListContext";
import { openSideAtom } from "../navigation/openSideAtom";
import { useMessage } from "../queries/useMessageQuery";

export interface PinnedMessageBarProps extends HTMLAttributes<HTMLElement> {
  channel: Channel;
}

/** Above the list of a channel with pins: the latest pin and how many there are. */
export const PinnedMessageBar = observer(
  forwardRef<HTMLElement, PinnedMessageBarProps>(function PinnedMessageBar(
    { channel, className = "", ...props },
    ref,
  ) {
    const client = useClient();
    const setOpenSide = useSetAtom(openSideAtom);
    const list = useMessageListContext();
    const pins = channel.pins ?? [];
    // With pins ["a", "b"] this picks "b". A channel without pins falls through to the lookup too,
    // since a return before `useMessage` would change the order of hooks between renders.
    const latestId = pins.at(-1) ?? "";
    const latest = useMessage(channel._id, latestId);
    if (!latest) return null;

    const showPins = () => {
      setOpenSide("right");
      // The side panel may only now be drawn; its pins tab is found by its icon.
      requestAnimationFrame(() => {
        // The id sits on the icon, so the search climbs to the button around it; if the tab is not
        // drawn by this frame, the press has only opened the side.
        const tab = document.getElementById("sidebar-icon-pins")?.closest("button");
        if (!tab) return;
        tab.click();
        // Taking the class off now and putting it back a frame later lets a CSS animation bound to
        // it start afresh on a repeated press.
        tab.classList.remove("animate-highlight");
        requestAnimationFrame(() => tab.classList.add("animate-highlight"));
      });
    };

    return (
      <HeaderBar
        {...props}
        ref={ref}
        className={`bg-base-100 px-3 pt-0! ${className}`}
        data-testid="pinned-message-bar"
      >
        <button
          type="button"
          aria-label={`${pins.length} pinned messages`}
          className="btn btn-outline btn-accent btn-xs shrink-0 gap-1"
          onClick={showPins}
        >
          <PinIcon size={14} />
          {pins.length}
        </button>
        <button
          type="button"
          className="flex min-w-0 flex-col text-left text-sm leading-tight"
          onClick={() => list.jumpToMessage(latest._id)}
        >
          <span className="text-accent">Pinned Message</span>
          <span className="truncate">{client.markdownToText(latest.content ?? "")}</span>
        </button>
      </HeaderBar>
    );
  }),
);
