// Line icons of the side panel's tabs and actions, in the current text colour.
import { Icon } from "../../shell/display/icons";

/**
 * No default size here: an omitted size goes on to Icon as undefined, while the icons from
 * SupportIcon down set their own.
 */
export const GroupIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2 20a7 7 0 0 1 14 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 4 6" />
  </Icon>
);

export const SearchIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="11" cy="11" r="7" />
    <path d="m20 20-4-4" />
  </Icon>
);

export const PinIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M9 3h6l-1 6 4 4H6l4-4zM12 13v8" />
  </Icon>
);

export const InboxTabIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M22 12h-6l-2 3h-4l-2-3H2" />
    <path d="M5.5 5h13L22 12v6a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-6z" />
  </Icon>
);

/**
 * The second path draws the question mark; its closing "h.01" is a stroke of almost no length that
 * shows as the dot.
 */
export const SupportIcon = ({ size = 18 }: { size?: number }) => (
  <Icon size={size}>
    <path d="M21 12a8 8 0 0 1-11.6 7.1L3 21l1.9-6.4A8 8 0 1 1 21 12z" />
    <path d="M9.8 9.5a2.3 2.3 0 1 1 3.2 2.1c-.6.3-1 .8-1 1.4M12 16h.01" />
  </Icon>
);

/**
 * The tick runs from (8,12) through (11,15) to (16,9), inside the circle of radius 9.
 */
export const CheckCircleIcon = ({ size = 48 }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="9" />
    <path d="m8 12 3 3 5-6" />
  </Icon>
);

export const ArrowIcon = ({ size = 16 }: { size?: number }) => (
  <Icon size={size}>
    <path d="M5 12h14M13 6l6 6-6 6" />
  </Icon>
);

/**
 * Three strokes of 0.01 units at heights 5, 12 and 19: what is seen of each dot comes from the
 * stroke's width and caps, not from the path.
 */
export const DotsIcon = ({ size = 18 }: { size?: number }) => (
  <Icon size={size}>
    <path d="M12 5h.01M12 12h.01M12 19h.01" />
  </Icon>
);
