import { observer } from "mobx-react-lite";
import type { HTMLAttributes, ReactNode } from "react";
import { defaultAvatarPath } from "../../client/entities/defaultAvatarPath";
import type { Presence } from "../../client/entities/User";
import { useClient } from "../../client/react/useClient";
import { useUserIdentity } from "../entityHooks/useUserIdentity";

const PRESENCE_COLOURS: Record<Presence, string> = {
  Online: "#3ABF7E",
  Idle: "#F39F00",
  Focus: "#4799F0",
  Busy: "#F84848",
  Invisible: "#A5A5A5",
};

export interface UserAvatarProps extends Omit<HTMLAttributes<HTMLSpanElement>, "children"> {
  userId: string;
  size?: number;
  /** Draw the presence dot. */
  status?: boolean;
  masquerade?: { avatar?: string | null };
  showServerIdentity?: boolean;
  children?: ReactNode;
}

/** A user's round picture, optionally with a presence dot and badges drawn over it. */
export const UserAvatar = observer(function UserAvatar({
  userId,
  size = 24,
  status,
  masquerade,
  showServerIdentity,
  children,
  className,
  style,
  ...rest
}: UserAvatarProps) {
  const { user, member } = useUserIdentity(userId, showServerIdentity);
  const client = useClient();
  // A masquerade's picture is any outside address: it loads through the proxy or not at all.
  const masked = masquerade?.avatar ? client.proxyFile(masquerade.avatar) : undefined;
  const src =
    masked ||
    member?.generateAvatarURL({ max_side: 256 }) ||
    user?.generateAvatarURL({ max_side: 256 }) ||
    defaultAvatarPath(userId);
  const presence = user?.online ? (user.status?.presence ?? "Online") : "Invisible";
  return (
    <span
      {...rest}
      className={`avatar relative inline-block shrink-0 align-middle ${className ?? ""}`}
      style={{ width: size, height: size, ...style }}
    >
      {/* Most avatars of a long list or of the rail start off screen: they load as they come near it, and
          a first picture doesn't wait for every one of their requests to be made. */}
      <img
        src={src}
        alt=""
        loading="lazy"
        draggable={false}
        className="h-full w-full rounded-full object-cover"
      />
      {status && (
        <span
          className="absolute right-0 bottom-0 rounded-full border-2 border-base-100"
          style={{ width: size / 3, height: size / 3, background: PRESENCE_COLOURS[presence] }}
        />
      )}
      {children}
    </span>
  );
});
