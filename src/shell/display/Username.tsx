/*
 * Draws a user's name with its colour, the emoji of a role and a time-out mark. Username fetches
 * the user and, where asked for, the member; nameIdentity, a pure function, settles from these and
 * the masquerade what is shown, and the component only paints the result. As an observer it draws
 * again when the observable data it read changes, so an unknown user gets a name once the client
 * learns of them.
 */
import dayjs from "dayjs";
import relativeTime from "dayjs/plugin/relativeTime";
import { observer } from "mobx-react-lite";
import type { HTMLAttributes, Ref } from "react";
import { useUserIdentity } from "../entityHooks/useUserIdentity";
import { EmojiText } from "./EmojiText";
import { EmojiView } from "./EmojiView";
import { TimeoutIcon } from "./icons";
import { isolated } from "./isolated";
import { colourStyle, isGradientColour, safeColour } from "./roleColour";
import { Tooltip } from "./Tooltip";

// Adds fromNow to dayjs objects; the time-out text below fails without it.
dayjs.extend(relativeTime);

export interface UsernameProps extends HTMLAttributes<HTMLSpanElement> {
  userId: string;
  prefixAt?: boolean;
  masquerade?: { name?: string | null; colour?: string | null } | null;
  /**
   * True shows the nickname alone, "both" shows it with the user name, as in "Al (alice)".
   */
  showServerIdentity?: boolean | "both";
  ref?: Ref<HTMLSpanElement>;
}

interface RoleLike {
  name: string;
  colour?: string | null;
}

/**
 * An undefined name means that neither a user nor a masquerade gave one, and the component then
 * writes its unknown-user text.
 */
export interface NameIdentity {
  name: string | undefined;
  colour: string | undefined;
  emoji: { emoji: string; role: RoleLike } | null;
  timeout: Date | null;
}

interface IdentityMember {
  nickname?: string | null;
  timeout?: Date | null;
  firstRoleEmoji?: { role: [string, RoleLike]; emoji: string } | null;
  /**
   * Expected highest first, as the first role with a usable colour wins.
   */
  orderedRolesDescending?: [string, RoleLike][];
}

/** What the name shows: the campus identity when asked for and known, the masquerade over all. */
export function nameIdentity(
  user: { username: string } | undefined,
  member: IdentityMember | undefined,
  masquerade: UsernameProps["masquerade"],
  showServerIdentity: UsernameProps["showServerIdentity"],
): NameIdentity {
  let name = user?.username;
  // The masquerade's colour is tried first. One that is turned down, such as "red;x", comes back
  // undefined and leaves room for a role's colour.
  let colour = safeColour(masquerade?.colour);
  let emoji: NameIdentity["emoji"] = null;
  let timeout: Date | null = null;

  // Unless all three hold, the role emoji and the time-out stay null and no role gives its colour.
  if (user && showServerIdentity && member) {
    if (member.nickname) {
      name = showServerIdentity === "both" ? `${member.nickname} (${user.username})` : member.nickname;
    }
    timeout = member.timeout ?? null;
    if (member.firstRoleEmoji)
      emoji = { emoji: member.firstRoleEmoji.emoji, role: member.firstRoleEmoji.role[1] };
    if (!colour) {
      // A role whose colour is missing or turned down is passed over: with "url(x)" on the highest
      // and "#00f" on the next, the name becomes #00f.
      for (const [, role] of member.orderedRolesDescending ?? []) {
        const roleColour = safeColour(role.colour);
        if (roleColour) {
          colour = roleColour;
          break;
        }
      }
    }
  }

  // An empty masquerade name counts as none, hence || and not ??. A masquerade replaces the name
  // and colour only; the emoji and time-out still come from the member.
  return { name: masquerade?.name || name, colour, emoji, timeout };
}

/** A user's name, with the member's campus identity where asked for. */
export const Username = observer(function Username({
  userId,
  prefixAt,
  masquerade,
  showServerIdentity,
  className,
  style,
  ref,
  ...props
}: UsernameProps) {
  const { user, member } = useUserIdentity(userId, showServerIdentity);
  const identity = nameIdentity(user, member, masquerade, showServerIdentity);
  const gradient = isGradientColour(identity.colour);

  // The time-out mark stands beside the name's span, so cutting a long name can't hide it. The
  // emoji sits inside and resets the text fill it would inherit, which matters when it is drawn as
  // text.
  return (
    <>
      <span
        // One line at most: a name of any length is cut at the width it is given.
        {...isolated(
          `inline-block max-w-full truncate align-bottom ${gradient ? "bg-clip-text" : ""} ${className ?? ""}`,
        )}
        {...props}
        ref={ref}
        style={{ ...colourStyle(identity.colour), ...style }}
      >
        {prefixAt && "@"}
        {identity.name ?? "<Unknown User>"}
        {identity.emoji && (
          <Tooltip
            content={
              <span {...isolated()} style={colourStyle(safeColour(identity.emoji.role.colour))}>
                <EmojiText text={identity.emoji.role.name} />
              </span>
            }
          >
            <span className="ml-1 inline-block" style={{ WebkitTextFillColor: "initial" }}>
              <EmojiView emoji={identity.emoji.emoji} />
            </span>
          </Tooltip>
        )}
      </span>
      {identity.timeout && (
        <Tooltip content={`User is timed out for ${dayjs(identity.timeout).fromNow(true)}.`}>
          <span className="ml-1 inline-flex align-middle" data-testid="timeout-icon">
            <TimeoutIcon size={16} />
          </span>
        </Tooltip>
      )}
    </>
  );
});
