// Line icons of the message menu.
import { Icon, type IconProps } from "../../shell/display/icons";

/**
 * The caller's props are spread after the size, here and in the icons below, so a passed size wins
 * over the 20. The back sheet is drawn as its left and top edges only, which keeps its lines off
 * the front one.
 */
export function CopyIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <rect x="9" y="9" width="11" height="11" rx="2" />
      <path d="M5 15V6a2 2 0 0 1 2-2h8" />
    </Icon>
  );
}

/**
 * The second path is the first turned half round the point 12,12, so the two links match only
 * while both change together.
 */
export function LinkIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </Icon>
  );
}

export function UnreadIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <path d="M4 6h16v12H4z" />
      <path d="m4 7 8 6 8-6" />
      <circle cx="19" cy="5" r="2.5" fill="currentColor" />
    </Icon>
  );
}

export function TrashIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </Icon>
  );
}

/**
 * The short line ends on both long edges of the pencil (x + y is 20 at one end, 28 at the other),
 * so it has to move with the outline.
 */
export function EditIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="m13.5 6.5 4 4" />
    </Icon>
  );
}

export function ReplyIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <path d="M10 8 5 12l5 4" />
      <path d="M5 12h9a5 5 0 0 1 5 5v2" />
    </Icon>
  );
}

/**
 * The eyes are strokes 0.01 long: the line's cap and width make them show as dots.
 */
export function ReactIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <circle cx="12" cy="12" r="8" />
      <path d="M8.5 14a4 4 0 0 0 7 0M9 9.5h.01M15 9.5h.01" />
    </Icon>
  );
}

export function PinIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <path d="M9 3h6l-1 6 4 4H6l4-4zM12 13v8" />
    </Icon>
  );
}

/**
 * Repeats the path of PinIcon under a slash, so a change to the pin's shape belongs in both.
 */
export function UnpinIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <path d="M9 3h6l-1 6 4 4H6l4-4zM12 13v8" />
      <path d="m4 4 16 16" />
    </Icon>
  );
}

export function FlagIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <path d="M5 21V4M5 4h11l-2 4 2 4H5" />
    </Icon>
  );
}

export function MoreIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <circle cx="5" cy="12" r="1" fill="currentColor" />
      <circle cx="12" cy="12" r="1" fill="currentColor" />
      <circle cx="19" cy="12" r="1" fill="currentColor" />
    </Icon>
  );
}
