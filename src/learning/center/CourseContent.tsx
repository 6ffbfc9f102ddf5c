import type { Track, UserTrack } from "../../client/entities/learningRecords";
import { LevelList } from "./LevelList";

/** The course's own page in a frame when it has one, else its lessons. */
export function CourseContent({
  campusId,
  track,
  userTrack,
}: {
  campusId: string;
  track: Track;
  userTrack: UserTrack | undefined;
}) {
  if (track.embed_link && /^https?:\/\//i.test(track.embed_link)) {
    return (
      <iframe
        title="course"
        src={track.embed_link}
        className="h-full min-h-[60vh] w-full rounded-box border-0"
        sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
      />
    );
  }
  return <LevelList key={track._id} campusId={campusId} track={track} userTrack={userTrack} />;
}
