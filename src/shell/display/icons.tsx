// The app's icons, one definition each. Line icons are drawn in the current text colour on a 24 grid;
// the few solid ones follow the text's fill. Each default size is the one most of its places draw.
import type { ReactNode, SVGProps } from "react";

/**
 * `size` is not an SVG attribute; `Icon` turns it into width and height.
 */
export type IconProps = SVGProps<SVGSVGElement> & { size?: number | string };

/**
 * `props` is spread after the defaults, so a caller can replace any of them, `aria-hidden` and
 * stroke width included. The icons below do the same with their own `size`: `<AtIcon size={16} />`
 * draws 16, not 20. An explicit `size={undefined}` also overrides the 20 and then lands on the 24
 * here.
 */
export function Icon({ size = 24, children, ...props }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...props}
    >
      {children}
    </svg>
  );
}

// Channels and people

export function ChannelHashIcon(props: IconProps) {
  // Further pairs after a moveto are lines, so "M9 3 7 21" is one leaning stroke. The crossbars
  // start at 4 and 3 to follow the lean.
  return (
    <Icon {...props}>
      <path d="M9 3 7 21M17 3l-2 18M4 9h17M3 15h17" />
    </Icon>
  );
}

/** An "@": a mention, a user name, a direct message. */
export function AtIcon(props: IconProps) {
  // The tail is an arc of radius 10 about the centre; its large-arc flag sends it the long way
  // round, from the right over the top to the lower right.
  return (
    <Icon size={20} {...props}>
      <circle cx="12" cy="12" r="4" />
      <path d="M16 8v5a3 3 0 0 0 6 0v-1a10 10 0 1 0-4 8" />
    </Icon>
  );
}

/** Stands for a campus role where a role has no picture of its own. */
export function RoleIcon(props: IconProps) {
  // Both halves mirror each other about x = 12, so a change to one side needs the same on the
  // other.
  return (
    <Icon {...props}>
      <path d="M12 3 4 6v6c0 5 3.5 8 8 9 4.5-1 8-4 8-9V6l-8-3Z" />
    </Icon>
  );
}

export function AccountIcon(props: IconProps) {
  // The `s` command mirrors the previous control point, which joins the two shoulder curves
  // without a kink at the top.
  return (
    <Icon size={20} {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 4-6 8-6s8 2 8 6" />
    </Icon>
  );
}

export function ProfileIcon(props: IconProps) {
  // A card outline with a portrait on the left and two text lines on the right.
  return (
    <Icon size={20} {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="11" r="2.5" />
      <path d="M5.5 17c.8-2 2-3 3.5-3s2.7 1 3.5 3M15 10h3M15 14h3" />
    </Icon>
  );
}

/** Two people, the second half hidden; the side panel's member list. */
export function GroupIcon(props: IconProps) {
  // The front shoulders span 14 units with radius 7, an exact half circle. The second person is
  // open arcs, as nothing here would hide strokes passing behind the first.
  return (
    <Icon {...props}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2 20a7 7 0 0 1 14 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 4 6" />
    </Icon>
  );
}

/** Two people with narrower shoulders than the group's; the side menu's friends. */
export function FriendsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6.5 6.5 0 0 1 3.5 6" />
    </Icon>
  );
}

/** Two people with flat-topped shoulders; a campus's members. */
export function MembersIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c0-3.5 3-5.5 6.5-5.5s6.5 2 6.5 5.5" />
      <path d="M16 4.5a3.5 3.5 0 0 1 0 7M18 14.8c2.2.7 3.5 2.5 3.5 5.2" />
    </Icon>
  );
}

export function AddFriendIcon(props: IconProps) {
  // The plus is centred on (19, 11), clear of the shoulders, which end at x = 16.
  return (
    <Icon size={18} {...props}>
      <circle cx="9" cy="8" r="4" />
      <path d="M2 21a7 7 0 0 1 14 0M19 8v6M16 11h6" />
    </Icon>
  );
}

export function RemoveFriendIcon(props: IconProps) {
  // Same figure as `AddFriendIcon` without the upright of the plus; keep the two in step so that
  // swapping them moves nothing else.
  return (
    <Icon size={18} {...props}>
      <circle cx="9" cy="8" r="4" />
      <path d="M2 21a7 7 0 0 1 14 0M16 11h6" />
    </Icon>
  );
}

export function BlockIcon(props: IconProps) {
  // The slash ends on the ring: 12 - 9 × 0.707 is about 5.6, and 5.6 + 12.8 gives 18.4 on the far
  // side.
  return (
    <Icon size={18} {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m5.6 5.6 12.8 12.8" />
    </Icon>
  );
}

export function AccountTreeIcon(props: IconProps) {
  // The branches meet the right-hand boxes at mid-height: 10 + 2.5 = 12.5 and 17 + 2.5 = 19.5.
  // Moving a box means moving its branch.
  return (
    <Icon size={20} {...props}>
      <rect x="3" y="3" width="6" height="5" rx="1" />
      <rect x="15" y="10" width="6" height="5" rx="1" />
      <rect x="15" y="17" width="6" height="5" rx="1" />
      <path d="M6 8v11.5h9M6 12.5h9" />
    </Icon>
  );
}

export function HandshakeIcon(props: IconProps) {
  // A lower-case `m` that opens a path is absolute. Joined into one `d`, the later ones would
  // become offsets from the previous end point and the drawing would fall apart.
  return (
    <Icon size={20} {...props}>
      <path d="m11 17 2 2a1.4 1.4 0 0 0 2-2" />
      <path d="m14 14 2.5 2.5a1.4 1.4 0 0 0 2-2L15 11l-1.3 1.3a2 2 0 0 1-2.8-2.8L13.5 7a3 3 0 0 1 3.8-.4l.5.3a2.5 2.5 0 0 0 1.6.4H21" />
      <path d="M21 15V6M3 6v9h2l4 4a1.4 1.4 0 0 0 2-2" />
      <path d="M3 6h6" />
    </Icon>
  );
}

// Time

export function TimeoutIcon(props: IconProps) {
  // The dial sits one unit low, spanning 5 to 21, which leaves room for the button line at y = 2.
  return (
    <Icon {...props}>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l2 2M9 2h6" />
    </Icon>
  );
}

export function ClockIcon(props: IconProps) {
  // Both hands are one stroke bending at the centre, so the round line join smooths the corner.
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </Icon>
  );
}

// Marks and arrows

/** An ×: closes, removes, cancels. */
export function CrossIcon(props: IconProps) {
  return (
    <Icon size={18} {...props}>
      <path d="M18 6 6 18M6 6l12 12" />
    </Icon>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Icon size={18} {...props}>
      <path d="M20 6 9 17l-5-5" />
    </Icon>
  );
}

export function CheckCircleIcon(props: IconProps) {
  // The stroke scales with the grid: at the default of 48 a width of 2 is drawn 4 pixels thick.
  return (
    <Icon size={48} {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12 3 3 5-6" />
    </Icon>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <Icon size={18} {...props}>
      <path d="m9 6 6 6-6 6" />
    </Icon>
  );
}

/** Points back; the learning centre's way out of a lesson. */
export function BackIcon(props: IconProps) {
  // The mirror image of `ChevronRightIcon`, drawn larger by default.
  return (
    <Icon {...props}>
      <path d="m15 6-6 6 6 6" />
    </Icon>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m6 9 6 6 6-6" />
    </Icon>
  );
}

export function ArrowIcon(props: IconProps) {
  // The shaft ends at x = 19, exactly where the head has its tip (13 + 6), so the two must move
  // together.
  return (
    <Icon size={16} {...props}>
      <path d="M5 12h14M13 6l6 6-6 6" />
    </Icon>
  );
}

export function ExternalLinkIcon(props: IconProps) {
  // The frame is left open between (10, 6) and (18, 14), where the arrow passes out through the
  // corner.
  return (
    <Icon size={20} {...props}>
      <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
    </Icon>
  );
}

export function RestartIcon(props: IconProps) {
  // The arc runs anticlockwise from the left, under and over the top, and its end meets the corner
  // of the arrowhead at (3, 8).
  return (
    <Icon {...props}>
      <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
      <path d="M3 3v5h5" />
    </Icon>
  );
}

export function InfoIcon(props: IconProps) {
  // "h.01" is a stroke of almost no length that the round line cap turns into a dot as wide as the
  // stroke. With a butt cap the dot would practically vanish; the other icons with `.01` rely on
  // this too.
  return (
    <Icon size={20} {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5M12 8h.01" />
    </Icon>
  );
}

export function HelpIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14M12 17.5v.01" />
    </Icon>
  );
}

export function CompassIcon(props: IconProps) {
  // The needle is symmetrical about (12, 12): each corner has its opposite, such as (15.5, 8.5)
  // and (8.5, 15.5).
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m15.5 8.5-2 5-5 2 2-5z" />
    </Icon>
  );
}

export function MoreIcon(props: IconProps) {
  // The stroke adds one unit around each radius of 1, so the dots are 4 units wide. The fill keeps
  // them solid when a caller asks for a thinner stroke, as `Icon` sets no fill.
  return (
    <Icon size={20} {...props}>
      <circle cx="5" cy="12" r="1" fill="currentColor" />
      <circle cx="12" cy="12" r="1" fill="currentColor" />
      <circle cx="19" cy="12" r="1" fill="currentColor" />
    </Icon>
  );
}

/** Three dots stacked, drawn as strokes rather than filled circles. */
export function DotsIcon(props: IconProps) {
  // Each dot is as wide as the stroke, 2 units by default, half of those in `MoreIcon`.
  return (
    <Icon size={18} {...props}>
      <path d="M12 5h.01M12 12h.01M12 19h.01" />
    </Icon>
  );
}

// Navigation and layout

export function SettingsIcon(props: IconProps) {
  // A hub with eight spokes, mirrored about the centre; the diagonals run from 4.9 to 7 and from
  // 17 to 19.1.
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9 7 7M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1" />
    </Icon>
  );
}

export function BookmarkIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 3h12v18l-6-4-6 4z" />
    </Icon>
  );
}

export function CoursesIcon(props: IconProps) {
  // The cap's lower edge is one shallow curve: its control points lie 2.5 below y = 16, so it
  // reaches only about 17.9.
  return (
    <Icon {...props}>
      <path d="m2 9 10-5 10 5-10 5zM6 11v5c3 2.5 9 2.5 12 0v-5M22 9v6" />
    </Icon>
  );
}

export function GraduationCapIcon(props: IconProps) {
  // A deeper bowl than in `CoursesIcon`, made of two curves that meet at y = 19.
  return (
    <Icon {...props}>
      <path d="M22 9 12 4 2 9l10 5 10-5Z" />
      <path d="M6 11.5V16c0 1.5 2.7 3 6 3s6-1.5 6-3v-4.5" />
      <path d="M22 9v6" />
    </Icon>
  );
}

export function MenuIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 6h16M4 12h16M4 18h16" />
    </Icon>
  );
}

export function SidebarIcon(props: IconProps) {
  // The divider at x = 15 sets off the right third of the frame, which spans 3 to 21.
  return (
    <Icon {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M15 4v16" />
    </Icon>
  );
}

export function SearchIcon(props: IconProps) {
  // The handle stops at (16, 16), where the lens ends on the diagonal: 11 + 7 × 0.707 is about
  // 15.95.
  return (
    <Icon {...props}>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-4-4" />
    </Icon>
  );
}

export function InboxIcon(props: IconProps) {
  return (
    <Icon size={18} {...props}>
      <path d="M22 12h-6l-2 3h-4l-2-3H2" />
      <path d="M5.5 5h13L22 12v6a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2v-6z" />
    </Icon>
  );
}

export function LogoutIcon(props: IconProps) {
  // The door frame is open on the right, and the arrow's shaft runs back to x = 9, level with the
  // frame's ends.
  return (
    <Icon size={20} {...props}>
      <path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9" />
    </Icon>
  );
}

export function LockIcon(props: IconProps) {
  // Both legs of the shackle end at y = 11, the top edge of the body.
  return (
    <Icon {...props}>
      <rect x="4" y="11" width="16" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </Icon>
  );
}

// Notifications

export function BellRingIcon(props: IconProps) {
  // Repeats the outline of `BellIcon` and adds an arc on each side; a change to the bell belongs
  // in both.
  return (
    <Icon {...props}>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 21h4M3 6a9 9 0 0 1 2.5-3.5M21 6a9 9 0 0 0-2.5-3.5" />
    </Icon>
  );
}

export function BellIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 21h4" />
    </Icon>
  );
}

export function BellOffIcon(props: IconProps) {
  // The outline is broken at the upper left and lower right, just where the slash crosses it, so
  // the strokes do not run into each other.
  return (
    <Icon {...props}>
      <path d="M8.5 5.2A6 6 0 0 1 18 11v4M6 11v5l-1.5 2H17M10 21h4M3 3l18 18" />
    </Icon>
  );
}

export function MutedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 9v6h4l5 4V5L8 9zM16 9l5 6M21 9l-5 6" />
    </Icon>
  );
}

// Messages

export function MessageIcon(props: IconProps) {
  // The tail ends in the lower left corner at (3, 21), with the left side rising straight from it.
  return (
    <Icon size={18} {...props}>
      <path d="M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z" />
    </Icon>
  );
}

/** A round speech bubble with a question mark; asking for help. */
export function SupportIcon(props: IconProps) {
  // Two arcs of radius 8 with the tail between them; the second needs its large-arc flag to go
  // round the top.
  return (
    <Icon size={18} {...props}>
      <path d="M21 12a8 8 0 0 1-11.6 7.1L3 21l1.9-6.4A8 8 0 1 1 21 12z" />
      <path d="M9.8 9.5a2.3 2.3 0 1 1 3.2 2.1c-.6.3-1 .8-1 1.4M12 16h.01" />
    </Icon>
  );
}

/** An empty round speech bubble; sending feedback. */
export function FeedbackIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <path d="M21 12a8 8 0 0 1-11.8 7L4 20l1-4.8A8 8 0 1 1 21 12Z" />
    </Icon>
  );
}

export function SendIcon(props: IconProps) {
  // The fold runs from the nose at (22, 2) to (11, 13), which is also the notch of the outline.
  return (
    <Icon size={18} {...props}>
      <path d="M22 2 11 13M22 2l-7 20-4-9-9-4 20-7z" />
    </Icon>
  );
}

/** Two sheets whose front one stops short of the box's edge; copying a message. */
export function CopyIcon(props: IconProps) {
  // The back sheet is drawn only where it shows, since an unfilled front sheet would not cover the
  // rest.
  return (
    <Icon size={20} {...props}>
      <rect x="9" y="9" width="11" height="11" rx="2" />
      <path d="M5 15V6a2 2 0 0 1 2-2h8" />
    </Icon>
  );
}

/** Two larger sheets reaching the box's edges; copying a link of one's own. */
export function CopyLargeIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <rect x="9" y="9" width="12" height="12" rx="2" />
      <path d="M5 15V5a2 2 0 0 1 2-2h10" />
    </Icon>
  );
}

export function LinkIcon(props: IconProps) {
  // The two links are the same shape turned by 180 degrees about the centre, so every offset in
  // one appears negated in the other.
  return (
    <Icon size={20} {...props}>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </Icon>
  );
}

export function UnreadIcon(props: IconProps) {
  // The filled badge comes last because SVG paints in order, which puts it on top of the
  // envelope's corner.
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

/** A square-tipped pencil; editing a message. */
export function EditIcon(props: IconProps) {
  // The cross line ends on both long edges of the pencil, at (13.5, 6.5) and (17.5, 10.5).
  return (
    <Icon size={20} {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="m13.5 6.5 4 4" />
    </Icon>
  );
}

/** A pencil with a rounded end; editing a setting. */
export function PencilIcon(props: IconProps) {
  // The rounded end spans about 5.66 units, slightly more than twice the radius of 2.8. SVG
  // enlarges a radius that is too small, so the arc becomes a half circle.
  return (
    <Icon size={20} {...props}>
      <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4ZM13.5 6.5l4 4" />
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

export function ReactIcon(props: IconProps) {
  // Sweep flag 0 makes the mouth bulge downwards; 1 would turn the smile into a frown.
  return (
    <Icon size={20} {...props}>
      <circle cx="12" cy="12" r="8" />
      <path d="M8.5 14a4 4 0 0 0 7 0M9 9.5h.01M15 9.5h.01" />
    </Icon>
  );
}

/** A face with a plus: add a reaction. */
export function AddReactionIcon(props: IconProps) {
  // The ring leaves its upper right quarter open to make room for the plus.
  return (
    <Icon {...props}>
      <path d="M20.5 11.5a8.5 8.5 0 1 1-8-8.5" />
      <path d="M8.5 14.5a4.5 4.5 0 0 0 7 0" />
      <path d="M9 9.5h.01M15 9.5h.01" />
      <path d="M19 2v6M16 5h6" />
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

export function UnpinIcon(props: IconProps) {
  // The pin of `PinIcon` with a slash over it; both copies of the shape should change together.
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

// Files and the composer

export function UploadIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 16V4M7 9l5-5 5 5M4 16v3a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-3" />
    </Icon>
  );
}

export function FileIcon(props: IconProps) {
  // The fold meets the cut corner at both ends, (14, 3) and (19, 8).
  return (
    <Icon {...props}>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5" />
    </Icon>
  );
}

export function GifIcon(props: IconProps) {
  // `strokeWidth` stands before the spread, so a caller can still replace it. The letters are
  // filled and switch the inherited stroke off, which would otherwise thicken them; `y` is their
  // baseline, not their middle.
  return (
    <Icon size={20} strokeWidth={1.8} {...props}>
      <rect x="2.5" y="5" width="19" height="14" rx="3" />
      <text
        x="12"
        y="15.5"
        textAnchor="middle"
        fontSize="7.5"
        fontWeight="700"
        fill="currentColor"
        stroke="none"
      >
        GIF
      </text>
    </Icon>
  );
}

// Account and payment

export function CardIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <rect x="2" y="5" width="20" height="14" rx="2" />
      <path d="M2 10h20M6 15h4" />
    </Icon>
  );
}

export function MailIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m3 7 9 6 9-6" />
    </Icon>
  );
}

export function KeyIcon(props: IconProps) {
  // The stem starts on the edge of the ring: 7.5 + 4.5 × 0.707 is about 10.7.
  return (
    <Icon size={20} {...props}>
      <circle cx="7.5" cy="15.5" r="4.5" />
      <path d="m10.7 12.3 9.3-9.3M16 7l3 3M19 4l2 2" />
    </Icon>
  );
}

export function CodesIcon(props: IconProps) {
  // Two columns of short strokes, with the last row left half empty.
  return (
    <Icon size={20} {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M7 9h4M13 9h4M7 13h4M13 13h4M7 17h4" />
    </Icon>
  );
}

export function PhoneKeyIcon(props: IconProps) {
  return (
    <Icon size={20} {...props}>
      <rect x="6" y="2" width="12" height="20" rx="2" />
      <path d="M10 6h4M12 18h.01M9.5 12h5" />
    </Icon>
  );
}

/** The finer-lined icons of the ways to confirm it's you, sized by their class. */
function ThinIcon({ children }: { children: ReactNode }) {
  // Takes no size or other props, so its users cannot resize it. Without width and height
  // attributes, the class alone sets the size.
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      className="size-5"
    >
      {children}
    </svg>
  );
}

/** A terminal prompt. */
export function PromptIcon() {
  return (
    <ThinIcon>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="m7 9 3 3-3 3M12 15h5" />
    </ThinIcon>
  );
}

/** A phone with a code on it. */
export function PhoneCodeIcon() {
  return (
    <ThinIcon>
      <rect x="7" y="2.5" width="10" height="19" rx="2" />
      <path d="M10 18.5h4M9.5 9.5h5M9.5 12.5h5" />
    </ThinIcon>
  );
}

/** An archive box. */
export function ArchiveIcon() {
  // The body hangs from the lid's lower edge at y = 9, two units in from each side.
  return (
    <ThinIcon>
      <rect x="3" y="4" width="18" height="5" rx="1" />
      <path d="M5 9v9a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V9M10 13h4" />
    </ThinIcon>
  );
}

// Solid icons, filled in the text colour

export function ArrowLeftSolidIcon({ className = "size-4" }: { className?: string }) {
  // A given `className` replaces the default instead of adding to it, so it must bring its own
  // size: the SVG has no width or height.
  return (
    <svg aria-hidden="true" viewBox="0 0 20 20" fill="currentColor" className={className}>
      <path d="M9.7 4.3a1 1 0 0 1 0 1.4L6.4 9H16a1 1 0 1 1 0 2H6.4l3.3 3.3a1 1 0 0 1-1.4 1.4l-5-5a1 1 0 0 1 0-1.4l5-5a1 1 0 0 1 1.4 0Z" />
    </svg>
  );
}

export function ChevronRightSolidIcon() {
  return (
    <svg aria-hidden="true" viewBox="0 0 20 20" fill="currentColor" className="size-4 opacity-60">
      <path d="M7.3 4.3a1 1 0 0 1 1.4 0l5 5a1 1 0 0 1 0 1.4l-5 5a1 1 0 1 1-1.4-1.4L11.6 10 7.3 5.7a1 1 0 0 1 0-1.4Z" />
    </svg>
  );
}

/** An arrow down onto a line, with rounded ends. */
export function DownloadRoundSolidIcon() {
  // Arrow and line are two closed shapes in one filled path, on a grid of 20 rather than 24.
  return (
    <svg aria-hidden="true" viewBox="0 0 20 20" fill="currentColor" className="size-4">
      <path d="M10 2a1 1 0 0 1 1 1v8.59l2.3-2.3a1 1 0 1 1 1.4 1.42l-4 4a1 1 0 0 1-1.4 0l-4-4a1 1 0 1 1 1.4-1.42L9 11.6V3a1 1 0 0 1 1-1Zm-6 14a1 1 0 0 1 1-1h10a1 1 0 1 1 0 2H5a1 1 0 0 1-1-1Z" />
    </svg>
  );
}

/** An arrow down onto a bar, square-cut. */
export function DownloadSolidIcon() {
  // The colour comes from the `fill-current` class; without it SVG would fill the shape black.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className="fill-current">
      <path d="M11 3h2v9.6l3.3-3.3 1.4 1.4L12 16.4l-5.7-5.7 1.4-1.4 3.3 3.3V3zM5 19h14v2H5z" />
    </svg>
  );
}

export function ExternalLinkSolidIcon() {
  // With no stroke in use, the frame is an outline traced out and back, which makes a band two
  // units wide.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className="fill-current">
      <path d="M14 3h7v7h-2V6.4l-9.3 9.3-1.4-1.4L17.6 5H14V3zM5 5h6v2H5v12h12v-6h2v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z" />
    </svg>
  );
}

export function FileSolidIcon() {
  // The folded corner is a hole: its triangle runs against the direction of the sheet's outline,
  // so the default nonzero fill rule leaves it empty. Drawn the other way round, it would fill in.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className="shrink-0 fill-current">
      <path d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm7 1.5V9h5.5L13 3.5z" />
    </svg>
  );
}

export function PeopleSolidIcon() {
  // Sized at 12 and set inline to sit within a line of text, with a one-pixel shift downwards.
  return (
    <svg
      viewBox="0 0 24 24"
      width="12"
      height="12"
      aria-hidden="true"
      className="inline fill-current align-[-1px]"
    >
      <path d="M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm7 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 20c0-3.3 3.1-6 7-6s7 2.7 7 6v1H2v-1zm15-5.9c2.9.4 5 2.5 5 4.9v2h-4v-1c0-2.3-.4-4.2-1-5.9z" />
    </svg>
  );
}
