/*
 * Hands one channel's draft, pending files and message list to `sendDraft` and tells whether a
 * send is under way. The draft and files go over as atoms together with the store, so this hook
 * subscribes to neither and typing does not render it anew. `start` counts a run in before the
 * send and out after it, and `running` is read from that count.
 */
import { useStore } from "jotai";
import { useCallback, useRef, useState } from "react";
import toast from "react-hot-toast";
import type { Message } from "../../client/entities/Message";
import { useClient } from "../../client/react/useClient";
import { Analytics } from "../../shell/config/Analytics";
import { focusChatInput } from "../markdown/composerHandle";
import { useMessageListStore } from "../messages/messageListStoreFamily";
import { useSetScrollAction } from "../messages/ScrollAction";
import { draftFamily, pendingAttachmentsFamily, sendingNoncesAtom } from "./draftState";
import { sendDraft } from "./sendMessage";

export interface SendOperation {
  /** Runs one send of the channel's current draft; never rejects. */
  start(): Promise<Message | undefined>;
  /** True from a start until its send has ended. */
  running: boolean;
}

/** The composer's send of one channel's draft. */
export function useSendMessage(channelId: string, onProgress?: (percent: number) => void): SendOperation {
  const client = useClient();
  const store = useStore();
  const listStore = useMessageListStore(channelId);
  const setScrollAction = useSetScrollAction(channelId);
  // A count, not a flag: two overlapping sends give 1, 2, 1, 0, so the first to end does not clear
  // `running` for the other.
  const [runs, setRuns] = useState(0);
  const progress = useRef(onProgress);
  progress.current = onProgress;

  const start = useCallback(async () => {
    setRuns((count) => count + 1);
    try {
      // Without the `await`, `finally` would run before the send had ended.
      return await sendDraft({
        client,
        channelId,
        store,
        draftAtom: draftFamily(channelId),
        filesAtom: pendingAttachmentsFamily(channelId),
        noncesAtom: sendingNoncesAtom,
        listStore,
        setScrollAction,
        track: (event, properties) => Analytics.track(event, properties),
        showError: (text) => toast.error(text),
        focus: focusChatInput,
        onProgress: (percent) => progress.current?.(percent),
      });
    } finally {
      setRuns((count) => count - 1);
    }
  }, [client, channelId, store, listStore, setScrollAction]);

  return { start, running: runs > 0 };
}
