import type { Channel } from "../../client/entities/Channel";
import { client } from "../config/client";
import { useObserved } from "./useObserved";

/** The channel the client holds under this id, or nothing until it is known. */
export function useChannel(channelId: string | null | undefined): Channel | undefined {
  return useObserved(() => (channelId ? client.channels.get(channelId) : undefined), [channelId]);
}
