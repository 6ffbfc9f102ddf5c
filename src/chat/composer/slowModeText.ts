import humanizeDuration from "humanize-duration";
import { decodeTime } from "ulid";

/** A short duration in words: "30 seconds", "1 minute, 30 seconds". */
export function formatDuration(ms: number): string {
  return humanizeDuration(ms, { largest: 2, round: true });
}

/**
 * Why a send was refused for the channel's slow mode: the cooldown and, when the user's newest own
 * message in the window says so, the wait that is left. A wait of zero or less (that message is
 * older than the cooldown) is never shown as a time.
 */
export function slowModeText(
  cooldownSeconds: number,
  window: readonly { _id: string; author_id: string }[],
  userId: string,
  now = Date.now(),
): string {
  const cooldown = cooldownSeconds * 1000;
  let own: { _id: string } | undefined;
  for (let i = window.length - 1; i >= 0 && !own; i--) if (window[i].author_id === userId) own = window[i];
  const elapsed = own ? now - decodeTime(own._id) : 0;
  const remaining = cooldown - elapsed;
  const wait =
    own && elapsed > 0 && remaining > 0 ? formatDuration(remaining) : "before posting a new message.";
  return `Slow mode of ${formatDuration(cooldown)} enabled. Wait ${wait}`;
}
