// A hidden live region that tells a screen reader of messages arriving in the open channel, so it
// hears them without re-reading the list (paging adds rows to the list and must stay silent).
import { useEffect, useState } from "react";
import type { Message } from "../../client/entities/Message";
import { useClient } from "../../client/react/useClient";

const KEPT = 5;

function announcement(message: Message): string {
  const name = message.masquerade?.name || message.author?.username || "Someone";
  const text = message.content ? message.client.markdownToText(message.content) : "sent an attachment";
  return `${name}: ${text}`;
}

export function NewMessageAnnouncer({ channelId }: { channelId: string }) {
  const client = useClient();
  const [items, setItems] = useState<{ id: string; text: string }[]>([]);
  useEffect(() => {
    const onMessage = (message: Message) => {
      if (message.channel_id !== channelId || message.author_id === client.user?._id) return;
      setItems((list) => [...list, { id: message._id, text: announcement(message) }].slice(-KEPT));
    };
    client.on("message", onMessage);
    return () => {
      client.off("message", onMessage);
    };
  }, [client, channelId]);
  return (
    <div
      className="sr-only"
      role="log"
      aria-live="polite"
      aria-relevant="additions"
      data-testid="message-announcer"
    >
      {items.map((item) => (
        <p key={item.id}>{item.text}</p>
      ))}
    </div>
  );
}
