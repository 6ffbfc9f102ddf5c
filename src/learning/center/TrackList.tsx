/*
 * Draws a campus's courses as a list of rows that lead to each course, with the member's own
 * progress deciding how a row looks and whether it can be picked. The data comes from the shared
 * atom for the campus, and each course is paired with its progress by looking up its id in the
 * map. Locked rows stay visible but disabled, with a tooltip saying why.
 */
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import type { Track, UserTrack } from "../../client/entities/learningRecords";
import { ListButton } from "../../client/react/ListButton";
import { ListGroup } from "../../client/react/ListGroup";
import { useClient } from "../../client/react/useClient";
import { CheckIcon, ChevronRightIcon } from "../../shell/display/icons";
import { isolated } from "../../shell/display/isolated";
import { Tooltip } from "../../shell/display/Tooltip";
import { learningTracksFamily } from "../learningTracks";
import { isTrackLocked } from "../unlocking";

export function TrackList({ campusId, courseId }: { campusId: string; courseId: string }) {
  // This only reads the atom and starts no request. Until useLearningTracks has run for the same
  // campus and stored its answer, the value is undefined and the list is drawn empty.
  const data = useAtomValue(learningTracksFamily(campusId));
  return (
    <ListGroup role="group" aria-label="Courses" data-testid="track-list">
      {(data?.tracks ?? []).map((track) => (
        <TrackItem
          key={track._id}
          campusId={campusId}
          track={track}
          userTrack={data?.user_track_map[track._id]}
          active={track._id === courseId}
        />
      ))}
    </ListGroup>
  );
}

function TrackItem({
  campusId,
  track,
  userTrack,
  active,
}: {
  campusId: string;
  track: Track;
  /**
   * Undefined when the progress map has no entry for this course.
   */
  userTrack: UserTrack | undefined;
  active: boolean;
}) {
  const client = useClient();
  const navigate = useNavigate();
  const locked = isTrackLocked(track, userTrack);
  const icon = track.icon ? client.generateFileURL({ _id: track.icon, tag: "icons" }) : undefined;
  // Navigation replaces the history entry, so going back doesn't step through each course picked
  // in turn. The data-locked attribute is left out altogether, not set to false, when the course
  // is open.
  const row = (
    <ListButton
      data-track-id={track._id}
      data-locked={locked || undefined}
      active={active}
      disabled={locked}
      className={locked ? "border border-black blur-[1px]" : ""}
      startIcon={icon ? <img src={icon} alt="" className="size-12 rounded-full" /> : undefined}
      endIcon={userTrack?.completed ? <CheckIcon size={20} /> : <ChevronRightIcon size={20} />}
      description={<span {...isolated()}>{track.name}</span>}
      onClick={() => navigate(`/learning/${campusId}/courses/${track._id}`, { replace: true })}
    >
      <span {...isolated("text-sm opacity-80")}>{track.description}</span>
    </ListButton>
  );
  // The div gives the tooltip an element that isn't disabled to sit on, since the row itself is
  // disabled here.
  if (!locked) return row;
  return (
    <Tooltip content="The knowledge required to complete this course is not yet unlocked.">
      <div>{row}</div>
    </Tooltip>
  );
}
