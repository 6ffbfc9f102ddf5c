import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import toast from "react-hot-toast";
import { useNavigate, useParams } from "react-router";
import { type Client, ulidPattern } from "../../client/Client";
import { useClient } from "../../client/react/useClient";
import { chatPath, HOME_SERVER_ID } from "../../client/state/chatLocation";
import { readyAtom } from "../../client/state/ready";
import { errorToMessage } from "../display/errorToMessage";
import { LoadingScreen } from "../startup/LoadingScreen";

type Navigate = ReturnType<typeof useNavigate>;

function openChannel(navigate: Navigate, channelId: string, replace: boolean) {
  navigate(chatPath({ serverId: HOME_SERVER_ID, channelId }), { replace });
}

async function openSaved(client: Client, navigate: Navigate) {
  const saved = client.savedMessages;
  if (saved) return openChannel(navigate, saved._id, false);
  const user = client.user;
  // Without a signed-in user the gate is already on its way to "/auth".
  if (!user) return;
  try {
    const channel = await user.openDM();
    openChannel(navigate, channel._id, true);
  } catch (error) {
    toast.error(errorToMessage(error));
  }
}

async function openUser(client: Client, navigate: Navigate, userId: string) {
  // Not an id at all: nobody to open, and nothing worth asking the service.
  if (!ulidPattern.test(userId)) return navigate("/", { replace: true });
  // Every direct message lists the user: their own id would find someone else's conversation.
  if (userId === client.user?._id) return openSaved(client, navigate);
  let user: Awaited<ReturnType<typeof client.users.fetch>> | undefined;
  try {
    user = await client.users.fetch(userId);
  } catch {
    user = undefined;
  }
  if (!user) return navigate("/", { replace: true });

  const existing = client.channels
    .toList()
    .find((channel) => channel.channel_type === "DirectMessage" && !!channel.recipient_ids?.includes(userId));
  if (existing) return openChannel(navigate, existing._id, true);
  try {
    const channel = await user.openDM();
    openChannel(navigate, channel._id, false);
  } catch (error) {
    toast.error(errorToMessage(error));
  }
}

/** "/open/:id": "saved" opens saved messages, a user id that user's direct message. */
export function OpenTarget() {
  useAtomValue(readyAtom);
  const { id = "" } = useParams();
  const navigate = useNavigate();
  const client = useClient();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (id === "saved" ? openSaved(client, navigate) : openUser(client, navigate, id));
  }, [client, id, navigate]);

  return <LoadingScreen />;
}
