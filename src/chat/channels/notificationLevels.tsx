/*
 * Holds the table of notification levels and turns it into context menu rows that act as a radio
 * group. The caller passes in the current level and a callback; nothing is stored here, so the
 * mark moves only when the caller builds the rows again with a new level.
 */
import type { ComponentType, MouseEvent, ReactNode } from "react";
import type { NotificationLevel } from "../../client/sync/UserSettings";
import {
  AtIcon,
  BellIcon,
  BellOffIcon,
  BellRingIcon,
  type IconProps,
  MutedIcon,
} from "../../shell/display/icons";
import type { ContextMenuItem } from "../../shell/overlays/contextMenuContent";

export type { NotificationLevel };

export interface NotificationLevelRow {
  value: NotificationLevel;
  /**
   * A node rather than a string, because the "Push" label contains bold text.
   */
  label: ReactNode;
  /**
   * The component itself, not an element, so the menu can set its size and class.
   */
  Icon: ComponentType<IconProps>;
}

/** The five levels in the order menus show them. */
export const notificationLevels: readonly NotificationLevelRow[] = [
  {
    value: "Push",
    label: (
      <>
        Notify on <b>all messages</b>
      </>
    ),
    Icon: BellRingIcon,
  },
  { value: "All", label: "Notify when mentioned, show unreads", Icon: BellIcon },
  { value: "Mentions", label: "Notify when mentioned, hide unreads", Icon: AtIcon },
  { value: "None", label: "No notifications, show unreads", Icon: BellOffIcon },
  { value: "Muted", label: "Muted. No notifications, hide unreads", Icon: MutedIcon },
];

/** The menu rows of the five levels; choosing one keeps the menu open. */
export function levelMenuItems(
  current: NotificationLevel,
  choose: (level: NotificationLevel) => void,
): ContextMenuItem[] {
  // Mapping builds a new array on each call, so a caller may append its own rows without touching
  // the shared table.
  return notificationLevels.map(({ value, label, Icon }) => {
    const pick = (event: MouseEvent) => {
      // The menu closes on clicks that reach it; a level row keeps it open.
      event.stopPropagation();
      choose(value);
    };
    // aria-checked tells assistive technology which row is current. The dot in endIcon shows the
    // same thing visually and is hidden from it.
    return {
      id: value,
      props: {
        role: "menuitemradio",
        "aria-checked": current === value,
        startIcon: <Icon size={20} className="opacity-70" />,
        endIcon: (
          <span
            aria-hidden
            className={`inline-block size-4 shrink-0 rounded-full border-2 ${
              current === value
                ? "border-primary bg-primary shadow-[inset_0_0_0_3px_var(--color-base-200)]"
                : "border-base-content/40"
            }`}
          />
        ),
        onClick: pick,
        children: label,
      },
    };
  });
}
