/*
 * Draws the card of one user: a header with background, avatar, name and status line, then the
 * biography and the details below. The user object is there from the start, while the profile
 * comes from a query, so the header shows first and the background and biography appear once it
 * has loaded. `statusLine` turns the live presence into text, and the observer redraws it on
 * changes. The campus id is passed on to `ProfileDetails`, which needs it for roles and
 * moderation.
 */
import { useQuery } from "@tanstack/react-query";
import { observer } from "mobx-react-lite";
import type { User } from "../../client/entities/User";
import { useClient } from "../../client/react/useClient";
import { isolated } from "../../shell/display/isolated";
import { Tooltip } from "../../shell/display/Tooltip";
import { UserAvatar } from "../../shell/display/UserAvatar";
import { Username } from "../../shell/display/Username";
import coinImage from "./coin.svg";
import { ProfileActions } from "./ProfileActions";
import { ProfileDetails } from "./ProfileDetails";

/**
 * Presences missing from this table, and a user without one, are shown as "Online" by
 * `statusLine`.
 */
const PRESENCE_TEXT: Record<string, string> = {
  Busy: "Busy",
  Idle: "Idle",
  Focus: "Focused",
  Invisible: "Invisible",
};

/** The status line: the custom text of an online user, else what the presence says. */
export function statusLine(user: Pick<User, "online" | "status">): string {
  // Being offline wins over everything else, so a custom text left in the status isn't shown. For
  // an online user the custom text comes next: text "In class" with presence "Busy" gives "In
  // class", and with an empty text it gives "Busy".
  if (!user.online) return "Offline";
  if (user.status?.text) return user.status.text;
  return PRESENCE_TEXT[user.status?.presence ?? ""] ?? "Online";
}

export interface ProfileContentProps {
  user: User;
  /**
   * Left out, it becomes an empty string, and the header then carries no `data-server-id`.
   */
  serverId?: string;
  /** A close button while the card is inside a dialog. */
  withCloseButton?: boolean;
}

/**
 * Has no click handler; the tooltip carries the message. The blurred digits are hidden from
 * assistive technology, which hears just the label "Coins".
 */
function CoinButton() {
  return (
    <Tooltip
      placement="bottom"
      content={
        <span className="block text-center">
          Coins are earned by advancing on your Questline.
          <br />
          Use Coins to buy perks throughout The Vantor.
          <br />
          <br />
          Coming Soon!
        </span>
      }
    >
      <button
        type="button"
        aria-label="Coins"
        className="btn btn-outline btn-xs absolute right-3 bottom-3 gap-1 border-white/60 text-white"
      >
        <img src={coinImage} alt="" width={24} height={24} className="rounded-full" />
        <span aria-hidden="true" className="blur-[3px]">
          999
        </span>
      </button>
    </Tooltip>
  );
}

/** A user's card: background, avatar, name and status, then the biography. */
export const ProfileContent = observer(function ProfileContent({
  user,
  serverId = "",
  withCloseButton = false,
}: ProfileContentProps) {
  const client = useClient();
  // Keyed by user id, so a card showing another user gets its own entry. Until the answer arrives
  // `profile` is undefined, and neither background nor biography is drawn.
  const { data: profile } = useQuery({
    queryKey: ["profile", user._id],
    queryFn: () => user.fetchProfile(),
  });
  // A null background is turned into undefined here, and the dark layer that keeps the white text
  // readable is drawn just when there is an image. In the style below, `encodeURI` turns a double
  // quote into %22, so it can't end the quoted CSS url early.
  const background = client.generateFileURL(profile?.background ?? undefined, { max_side: 800 });
  return (
    <div className="flex flex-col overflow-hidden rounded-box bg-base-200" data-testid="profile-content">
      <div
        className="relative flex min-h-[150px] items-end bg-base-300 bg-cover bg-center p-4"
        style={background ? { backgroundImage: `url("${encodeURI(background)}")` } : undefined}
        data-server-id={serverId || undefined}
      >
        {background && <div aria-hidden="true" className="absolute inset-0 bg-black/50" />}
        <div className="relative flex min-w-0 items-center gap-3 text-white">
          <UserAvatar userId={user._id} size={64} status />
          <div className="flex min-w-0 flex-col">
            <Username userId={user._id} showServerIdentity className="truncate text-lg font-bold" />
            <span {...isolated("truncate text-sm opacity-80")} data-testid="profile-status">
              {statusLine(user)}
            </span>
          </div>
        </div>
        <CoinButton />
        <ProfileActions user={user} withCloseButton={withCloseButton} />
      </div>
      {profile?.content && (
        <p className="whitespace-pre-wrap break-words p-4 text-sm" data-testid="profile-bio">
          {profile.content}
        </p>
      )}
      <ProfileDetails user={user} serverId={serverId} />
    </div>
  );
});
