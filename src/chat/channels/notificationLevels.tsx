import type { ComponentType, MouseEvent, ReactNode } from "react";
import type { NotificationLevel } from "../../client/sync/UserSettings";
import type { IconProps } from "../../shell/display/icons";
import type { ContextMenuItem } from "../../shell/overlays/contextMenuContent";
import { AtIcon, BellIcon, BellOffIcon, BellRingIcon, MutedIcon } from "../navigation/navigationIcons";

export type { NotificationLevel };

export interface NotificationLevelRow {
  value: NotificationLevel;
  label: ReactNode;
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
  return notificationLevels.map(({ value, label, Icon }) => {
    const pick = (event: MouseEvent) => {
      // The menu closes on clicks that reach it; a level row keeps it open.
      event.stopPropagation();
      choose(value);
    };
    return {
      id: value,
      props: {
        role: "menuitemradio",
        "aria-checked": current === value,
        startIcon: <Icon size={20} className="opacity-70" />,
        endIcon: (
          <input
            type="radio"
            tabIndex={-1}
            aria-hidden
            className="radio radio-sm checked:radio-primary"
            checked={current === value}
            onChange={() => {}}
            onClick={pick}
          />
        ),
        onClick: pick,
        children: label,
      },
    };
  });
}
