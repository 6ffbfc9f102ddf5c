/*
 * Draws the wide layout of a campus's courses, with the address as the only record of which course
 * is chosen. The course id comes in from the route, is looked up in the campus's shared list of
 * tracks, and the result decides what the right-hand side shows. When the address names no course,
 * an effect moves to the first one, which brings the component back with an id. Escape and the
 * links leave for the chat by replacing the history entry.
 */
import { useAtomValue } from "jotai";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Link, useNavigate } from "react-router";
import { ServerIcon } from "../../chat/navigation/ServerIcon";
import { useServer } from "../../chat/navigation/useServerQuery";
import { BackIcon, CrossIcon } from "../../shell/display/icons";
import { isolated } from "../../shell/display/isolated";
import { useEscapeLayer } from "../../shell/overlays/escapeLayers";
import { LoadingOverlay } from "../../shell/startup/LoadingOverlay";
import { learningTracksFamily } from "../learningTracks";
import { CourseContent } from "./CourseContent";
import { CourseMissing } from "./CourseMissing";
import { RestartCourseButton } from "./RestartCourseButton";
import { TrackList } from "./TrackList";

/** Wide screens: the courses on the left, the chosen course's lessons on the right. */
export const LearningCenterDesktop = observer(function LearningCenterDesktop({
  campusId,
  courseId,
}: {
  campusId: string;
  /**
   * Empty on the list's path; the effect below then fills it by changing the address.
   */
  courseId: string;
}) {
  const navigate = useNavigate();
  const server = useServer(campusId);
  // Read by campus id from a shared atom, not handed down by the route, so it can be missing here
  // and is checked before anything is drawn.
  const data = useAtomValue(learningTracksFamily(campusId));
  const tracks = data?.tracks;
  // Undefined both before the tracks are there and when the campus has none; in either case the
  // effect below goes nowhere.
  const firstCourse = tracks?.[0]?._id;

  // A layer of its own, so an Escape meant for a dialog or quiz over it leaves it open.
  useEscapeLayer(() => navigate("/chat", { replace: true }));

  // The first course is chosen at once, even a locked one.
  useEffect(() => {
    // Replaces the entry, since with a pushed one the Back button would return to the address
    // without a course and be sent forward again. Once the id is in the address, the condition is
    // false and the effect rests.
    if (!courseId && firstCourse) navigate(`/learning/${campusId}/courses/${firstCourse}`, { replace: true });
  }, [courseId, firstCourse, campusId, navigate]);

  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render, and this return would skip them while loading.
  if (!server || !tracks) return <LoadingOverlay />;
  // Undefined for an empty id as well as for one the campus lacks. The course section tells them
  // apart: an empty id draws nothing, as in a campus without courses, and an unknown one draws
  // CourseMissing.
  const track = tracks.find((entry) => entry._id === courseId);

  // The course side loses its 600px cap when the track has an embed_link, so that an embedded page
  // gets the full 45% of the width.
  return (
    <div className="flex h-full w-full overflow-hidden" data-testid="learning-desktop">
      <div className="flex-1" />
      <nav
        aria-label="Courses"
        className="flex w-[45%] max-w-[600px] flex-col items-end overflow-y-auto pt-32 pr-6 pb-8"
      >
        <div className="flex w-full flex-col gap-4">
          <Link to="/chat" replace className="btn btn-ghost btn-sm hidden self-start md:inline-flex">
            <BackIcon size={16} /> Back to chat
          </Link>
          <h1 className="flex items-center gap-3 text-2xl font-bold">
            <ServerIcon name={server.name} icon={server.icon} size={48} isSelected />
            <span {...isolated()}>{server.name}</span> Learning Center
          </h1>
          <TrackList campusId={campusId} courseId={courseId} />
        </div>
      </nav>
      <section
        aria-label="Course"
        className={`flex w-[45%] flex-col gap-4 overflow-y-auto pt-32 pb-8 pl-6 ${
          track?.embed_link ? "" : "max-w-[600px]"
        }`}
      >
        {courseId && !track ? (
          <CourseMissing campusId={campusId} />
        ) : track ? (
          <>
            <div className="flex items-center gap-2">
              <h2 {...isolated("text-xl font-bold")}>{track.name}</h2>
              <RestartCourseButton track={track} />
            </div>
            <CourseContent campusId={campusId} track={track} userTrack={data?.user_track_map[track._id]} />
          </>
        ) : null}
      </section>
      <div className="flex-1" />
      <Link
        to="/chat"
        replace
        aria-label="Close the learning centre"
        className="absolute top-6 right-6 hidden flex-col items-center gap-1 text-xs font-bold opacity-70 hover:opacity-100 md:flex"
      >
        <span className="btn btn-circle btn-outline btn-sm">
          <CrossIcon size={18} />
        </span>
        ESC
      </Link>
    </div>
  );
});
