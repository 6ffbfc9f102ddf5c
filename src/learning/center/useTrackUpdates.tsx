/*
 * Listens for progress packets on the client and turns each into a refetch, analytics events and
 * at most one congratulation dialog. The refetch and the events go out at once; the dialog waits
 * for the reward channel, if the lesson names one, because its body links to it. The subscription
 * lasts as long as the client stays the same, and current arguments are read through a ref when a
 * packet arrives.
 */
import { useEffect } from "react";
import { Link } from "react-router";
import type { Channel } from "../../client/entities/Channel";
import type { TrackCompletion } from "../../client/entities/learningRecords";
import { useClient } from "../../client/react/useClient";
import { useLatest } from "../../client/react/useLatest";
import { chatPath } from "../../client/state/chatLocation";
import type { UserTrackUpdatePacket } from "../../client/websocket/packets";
import { Analytics } from "../../shell/config/Analytics";
import { useConfirm } from "../../shell/dialogs/useConfirm";

/** While the learning centre is shown: each progress update refetches and congratulates. */
export function useTrackUpdates(campusId: string, refetch: () => unknown): void {
  const client = useClient();
  const confirm = useConfirm();
  // Callers may pass a new refetch on each render. Reading it from here keeps it out of the
  // effect's dependencies, so the listener isn't removed and added again each time.
  const latest = useLatest({ campusId, refetch, confirm });

  useEffect(() => {
    const onUpdate = async (packet: UserTrackUpdatePacket) => {
      // Taken once, before any await, so the reward link keeps the campus that was current when
      // the packet came, even if the member moves to another meanwhile.
      const { campusId, refetch, confirm } = latest.current;
      // Runs before the completion check, as a packet without a completion still means progress
      // has changed.
      void refetch();
      const completion = packet.completion as TrackCompletion | undefined;
      if (!completion) return;
      Analytics.track("learning_complete_typeform", { typeform: completion.typeform_id });
      const level = completion.completed_level;
      if (level) Analytics.track("learning_complete_level", { level: level._id, track: completion.track_id });
      if (completion.completed_track)
        Analytics.track("learning_complete_track", { track: completion.track_id });
      // A quiz that finishes neither a lesson nor a course is recorded but not celebrated.
      if (!level && !completion.completed_track) return;

      let reward: Channel | undefined;
      if (level?.reward_channel) {
        // A failed fetch is only logged. The reward stays undefined, the line below is left out
        // and the dialog still opens.
        try {
          reward = await client.channels.fetch(level.reward_channel);
        } catch (error) {
          console.error("Failed to fetch the reward channel:", (error as Error).message);
        }
      }
      const rewardLine = reward && (
        <p>
          You can now access{" "}
          <Link className="link" to={chatPath({ serverId: campusId, channelId: reward._id })}>
            #{reward.name}
          </Link>
        </p>
      );
      // The course comes first because a packet can report both. With a lesson and a course
      // completed, both events were sent above but only the course dialog opens.
      if (completion.completed_track) {
        void confirm({
          header: "Course Complete!",
          cancel: null,
          confirm: "Done",
          body: (
            <>
              <p>
                <b>Congratulations! You completed {completion.completed_track.name}!</b>
              </p>
              {rewardLine}
              <p>On to the next course!</p>
            </>
          ),
        });
      } else if (level) {
        void confirm({
          header: "Lesson Complete!",
          cancel: null,
          confirm: "Done",
          body: (
            <>
              <p>
                <b>You completed {level.name}!</b>
              </p>
              {rewardLine}
              <p>Continue growing in knowledge and power.</p>
            </>
          ),
        });
      }
    };
    // Kept in a constant because off must be given the same function that on received.
    const listener = (packet: UserTrackUpdatePacket) => void onUpdate(packet);
    client.on("user_track/update", listener);
    return () => {
      client.off("user_track/update", listener);
    };
  }, [client]);
}
