// Line icons of the rail, the side menu, the channel header and the level menus.
import { type IconProps, Icon as LineIcon } from "../../shell/display/icons";

/**
 * The props go whole to the shared icon and the shapes are its children, as in the other icons
 * here. The dot of the question mark is a stroke only 0.01 units long, so the stroke's width and
 * ends give it its size.
 */
export function HelpIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14M12 17.5v.01" />
    </LineIcon>
  );
}

/**
 * The needle is a closed four-sided shape centred on 12,12: its tips 15.5,8.5 and 8.5,15.5 mirror
 * each other across the ring's centre.
 */
export function CompassIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m15.5 8.5-2 5-5 2 2-5z" />
    </LineIcon>
  );
}

/**
 * Eight spokes around the hub, each running from about 10 units off the centre to 7. The diagonal
 * ends 4.9 and 7 lie 7.1 and 5 units off on both axes, which gives the same lengths.
 */
export function SettingsIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9 7 7M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1" />
    </LineIcon>
  );
}

export function FriendsIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6.5 6.5 0 0 1 3.5 6" />
    </LineIcon>
  );
}

export function BookmarkIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 3h12v18l-6-4-6 4z" />
    </LineIcon>
  );
}

export function CoursesIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m2 9 10-5 10 5-10 5zM6 11v5c3 2.5 9 2.5 12 0v-5M22 9v6" />
    </LineIcon>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m6 9 6 6 6-6" />
    </LineIcon>
  );
}

export function MenuIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 6h16M4 12h16M4 18h16" />
    </LineIcon>
  );
}

/**
 * The divider at x 15 leaves a pane 6 units wide on the right of the 18-unit frame.
 */
export function SidebarIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M15 4v16" />
    </LineIcon>
  );
}

/**
 * The first two shapes are the whole path of `BellIcon`; a change to the bell has to be made in
 * both.
 */
export function BellRingIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 21h4M3 6a9 9 0 0 1 2.5-3.5M21 6a9 9 0 0 0-2.5-3.5" />
    </LineIcon>
  );
}

export function BellIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 21h4" />
    </LineIcon>
  );
}

export function AtIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="4" />
      <path d="M16 8v5a3 3 0 0 0 6 0v-1a10 10 0 1 0-4 8" />
    </LineIcon>
  );
}

/**
 * The bell's outline is broken at the upper left and lower right, where the slash from 3,3 to
 * 21,21 crosses it.
 */
export function BellOffIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M8.5 5.2A6 6 0 0 1 18 11v4M6 11v5l-1.5 2H17M10 21h4M3 3l18 18" />
    </LineIcon>
  );
}

export function MutedIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 9v6h4l5 4V5L8 9zM16 9l5 6M21 9l-5 6" />
    </LineIcon>
  );
}
