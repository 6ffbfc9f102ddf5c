import type { Message } from "../../client/entities/Message";
import { contentLinks } from "../links/contentLinks";
import { InviteCard } from "./InviteCard";

/** The code of the first invite link in a text, if any, however its address is spelled. */
export function firstInviteCode(content: unknown): string | undefined {
  return contentLinks(content).invite;
}

/** A card for the first invite link of a message; later links get none. */
export function MessageInvites({ message }: { message: Pick<Message, "content"> }) {
  const code = firstInviteCode(message.content);
  if (code === undefined) return null;
  return <InviteCard key={code} code={code} />;
}
