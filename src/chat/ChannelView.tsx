// Route element of "/chat/*" until the channel view arrives.
import { useParams } from "react-router";

export function ChannelView() {
  const path = useParams()["*"] ?? "";
  return (
    <main className="flex-1 p-4" data-testid="channel-view" data-chat-path={path}>
      <h1 className="text-lg font-bold">Chat</h1>
    </main>
  );
}
