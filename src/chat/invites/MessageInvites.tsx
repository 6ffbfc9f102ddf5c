import type { Message } from "../../client/entities/Message";
import { invitePattern } from "../links/linkTables";
import { InviteCard } from "./InviteCard";

/** The code of the first invite link in a text, if any. */
export function firstInviteCode(content: unknown): string | undefined {
  if (typeof content !== "string") return undefined;
  invitePattern.lastIndex = 0;
  const match = invitePattern.exec(content);
  invitePattern.lastIndex = 0;
  return match ? match[1] : undefined;
}

/** A card for the first invite link of a message; later links get none. */
export function MessageInvites({ message }: { message: Pick<Message, "content"> }) {
  const code = firstInviteCode(message.content);
  if (code === undefined) return null;
  return <InviteCard key={code} code={code} />;
}
