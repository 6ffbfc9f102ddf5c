// A notice of the service (a member joined, a channel was renamed…) as one line naming its users.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Message, SystemMessage } from "../../client/entities/Message";
import { UserChip } from "../markdown/UserChip";
import { formatCalendarTime } from "./messageTimes";

function user(id: unknown): ReactNode {
  if (typeof id !== "string" || id === "") return "Someone";
  return <UserChip userId={id} size={16} showServerIdentity usernameClassName="font-semibold" />;
}

/** The line's pieces, in reading order; none for a kind this app doesn't know. */
function systemMessageParts(system: SystemMessage): ReactNode[] | null {
  switch (system.type) {
    case "text":
      return [typeof system.content === "string" ? system.content : ""];
    case "user_joined":
      return [user(system.id), "joined"];
    case "user_left":
      return [user(system.id), "left"];
    case "user_kicked":
      return [user(system.id), "was kicked"];
    case "user_banned":
      return [user(system.id), "was banned"];
    case "user_added":
      return [user(system.id), "was added by", user(system.by)];
    case "user_remove":
      return [user(system.id), "was removed by", user(system.by)];
    case "channel_renamed":
      return [
        user(system.by),
        "renamed the channel to",
        <strong key="name">{String(system.name ?? "")}</strong>,
      ];
    case "channel_description_changed":
      return [user(system.by), "changed the channel description"];
    case "channel_icon_changed":
      return [user(system.by), "changed the channel icon"];
    case "channel_ownership_changed":
      return [user(system.from), "gave the group to", user(system.to)];
    default:
      return null;
  }
}

export const SystemMessageLine = observer(function SystemMessageLine({ message }: { message: Message }) {
  const system = message.system;
  const parts = system ? systemMessageParts(system) : null;
  return (
    <div className="system-message py-0.5" data-system={system?.type}>
      {parts ? (
        // The pieces of a line never move, so their places are their keys; real blanks between them
        // keep the line whole when read aloud or copied.
        parts.map((part, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span key={index}>
            {index > 0 && " "}
            {part}
          </span>
        ))
      ) : (
        <span className="opacity-70">A notice this app cannot show</span>
      )}{" "}
      <time className="ms-1 text-xs opacity-70" dateTime={new Date(message.createdAt).toISOString()}>
        {formatCalendarTime(message.createdAt)}
      </time>
    </div>
  );
});
