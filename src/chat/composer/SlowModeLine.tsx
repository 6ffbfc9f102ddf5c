/*
 * Works out from the channel and the user's own member record whether a slow-mode note is due and
 * whether it binds this user.
 */
import { observer } from "mobx-react-lite";
import { useClient } from "../../client/react/useClient";
import { ClockIcon } from "../../shell/display/icons";
import { useChannel } from "../../shell/entityHooks/useChannel";
import { useMember } from "../../shell/entityHooks/useMemberQuery";
import { formatDuration } from "./slowModeText";

/** The channel's slow-mode note for a campus member; nothing elsewhere or without a cooldown. */
export const SlowModeLine = observer(function SlowModeLine({
  channelId,
  className,
}: {
  channelId: string;
  className?: string;
}) {
  const client = useClient();
  const channel = useChannel(channelId);
  const member = useMember(channel?.server_id ?? "", client.user?._id ?? "");
  // The member is needed to tell who is exempt, so the note waits until that record is there.
  if (!channel?.hasCooldown() || !member) return null;
  // The cooldown is in seconds and the formatter takes milliseconds: 60 becomes 60000, shown as "1
  // minute".
  const cooldown = formatDuration((channel.cooldown_seconds ?? 0) * 1000);
  const text = channel.cooldownAppliesToMember(member)
    ? `${cooldown} Slow Mode`
    : `${cooldown} Slow Mode, but you're exempt`;
  return (
    <div className={`flex shrink-0 items-center gap-1 ${className ?? ""}`}>
      <ClockIcon size={12} />
      <span>{text}</span>
    </div>
  );
});
