/*
 * Asks for confirmation, deletes the member's record of one course on the server, then reloads the
 * page. No loaded progress is edited here; the reload is what makes the page read it again.
 */
import { useState } from "react";
import toast from "react-hot-toast";
import { urlPath } from "../../client/api/pathSegment";
import type { Track } from "../../client/entities/learningRecords";
import { useClient } from "../../client/react/useClient";
import { pageReload } from "../../shell/dialogs/lazyWithReload";
import { useConfirm } from "../../shell/dialogs/useConfirm";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { RestartIcon } from "../../shell/display/icons";
import { Tooltip } from "../../shell/display/Tooltip";

/** Forgets the member's progress on the course, then starts the page afresh. */
export function RestartCourseButton({ track }: { track: Track }) {
  const client = useClient();
  const confirm = useConfirm();
  const [busy, setBusy] = useState(false);
  // The check stands after the hooks because React needs them to run in the same order on each
  // render, signed in or not.
  if (!client.user) return null;

  const restart = async () => {
    const answer = await confirm({
      header: "Restart Course?",
      body: `Restart this course? All your progress on ${track.name} will be lost. Are you sure?`,
    });
    // Any other answer ends here, before the button is disabled or a request is sent.
    if (answer !== "confirm") return;
    setBusy(true);
    try {
      await client.api.delete(urlPath`/servers/user_tracks/${track._id}`);
      pageReload.reload();
    } catch (error) {
      console.error("Failed to restart the course:", (error as Error).message);
      toast.error(errorToMessage(error));
      // Only a failure enables the button again. After a success it stays disabled until the
      // reload, so a second delete can't be sent meanwhile.
      setBusy(false);
    }
  };

  return (
    <Tooltip content="Restart this course">
      <button
        type="button"
        aria-label="Restart this course"
        className="btn btn-ghost btn-sm btn-square"
        disabled={busy}
        onClick={() => void restart()}
      >
        {busy ? <span className="loading loading-spinner loading-xs" /> : <RestartIcon size={18} />}
      </button>
    </Tooltip>
  );
}
