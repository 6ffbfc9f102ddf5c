/*
 * Draws a round questline picture over a blurred glow, in one of two forms. With the tooltip
 * hidden it is a plain span; otherwise it is a button inside an interactive tooltip, and clicking
 * it opens the signed-in user's own profile. Both forms share the same picture, box style and test
 * id.
 */
import type { HTMLAttributes } from "react";
import { useClient } from "../../client/react/useClient";
import { Analytics } from "../../shell/config/Analytics";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { Tooltip } from "../../shell/display/Tooltip";
import questlineBadgeImage from "./questline-badge.svg";

export { questlineBadgeImage };

export interface QuestlineBadgeProps extends HTMLAttributes<HTMLElement> {
  /**
   * Width and height in pixels. The glow is inset by a seventh of it, about 3.4 pixels at the
   * default 24.
   */
  size?: number;
  hideTooltip?: boolean;
}

/** The mark of a questline channel; shown only while the "questline" flag is on. */
export function QuestlineBadge({ size = 24, className, hideTooltip, style, ...props }: QuestlineBadgeProps) {
  const client = useClient();
  const openDialog = useOpenDialog();
  // Must stay below the hooks: React needs the same hooks to run in each render, even if the flag
  // changes.
  if (!Analytics.isFeatureEnabled("questline")) return null;

  const picture = (
    <>
      <span aria-hidden className="absolute rounded-full bg-primary/80 blur-sm" style={{ inset: size / 7 }} />
      <img src={questlineBadgeImage} alt="" draggable={false} className="relative h-full w-full" />
    </>
  );
  // The caller's style is spread last, so its width or height wins over size.
  const boxStyle = { width: size, height: size, ...style };
  const boxClass = `relative inline-flex shrink-0 rounded-full transition-transform hover:scale-110 ${className ?? ""}`;

  if (hideTooltip) {
    return (
      <span {...props} className={boxClass} style={boxStyle} data-testid="questline-badge">
        {picture}
      </span>
    );
  }
  const me = client.user?._id;
  return (
    <Tooltip
      interactive
      content={
        <span className="flex flex-col">
          <span>Advance upon your Questline by posting in this channel.</span>
          <span>Glorylogs posted here will be shown in your profile.</span>
        </span>
      }
    >
      <button
        type="button"
        aria-label="Questline"
        {...(props as HTMLAttributes<HTMLButtonElement>)}
        className={`${boxClass} cursor-pointer`}
        style={boxStyle}
        data-testid="questline-badge"
        onClick={(event) => {
          // Keeps the click from also reaching handlers on elements around the badge.
          event.stopPropagation();
          // With no signed-in user the click does nothing further.
          if (me) void openDialog({ id: "profile", params: { userId: me } });
        }}
      >
        {picture}
      </button>
    </Tooltip>
  );
}
