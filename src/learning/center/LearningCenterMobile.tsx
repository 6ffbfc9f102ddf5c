/*
 * Draws the learning centre for small screens as two separate pages, where the wide layout shows
 * both halves at once. The course id from the address picks the page: without one the campus's
 * list is drawn, with one that course alone. Both pages share a header whose cross leaves for the
 * chat, and the course page adds a link back to the list. No first course is chosen here, since
 * that would make the list impossible to reach.
 */
import { useAtomValue } from "jotai";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Link } from "react-router";
import { HeaderBar } from "../../chat/header/HeaderBar";
import { ServerIcon } from "../../chat/navigation/ServerIcon";
import { useServer } from "../../chat/navigation/useServerQuery";
import { useClient } from "../../client/react/useClient";
import { BackIcon, CrossIcon } from "../../shell/display/icons";
import { isolated } from "../../shell/display/isolated";
import { LoadingOverlay } from "../../shell/startup/LoadingOverlay";
import { learningTracksFamily, tracksFamily } from "../learningTracks";
import { CourseContent } from "./CourseContent";
import { CourseMissing } from "./CourseMissing";
import { RestartCourseButton } from "./RestartCourseButton";
import { TrackList } from "./TrackList";

/** Small screens: the course list, or one course on a page of its own. */
export function LearningMobileSwitch({ campusId, courseId }: { campusId: string; courseId: string }) {
  // An empty string counts as no course, which is what the route passes for the list's path.
  return courseId ? (
    <CoursePage campusId={campusId} courseId={courseId} />
  ) : (
    <LearningCenterMobile campusId={campusId} />
  );
}

/**
 * The left side is optional: the list page leaves it out, having nothing to go back to but the
 * chat, which the cross on the right already reaches.
 */
function LearningHeader({ left, title }: { left?: ReactNode; title: ReactNode }) {
  return (
    <HeaderBar
      className="px-2"
      leftItems={left}
      rightItems={
        <Link to="/chat" replace aria-label="Back to chat" className="btn btn-circle btn-ghost btn-sm">
          <CrossIcon size={18} />
        </Link>
      }
    >
      <h1 className="flex min-w-0 items-center gap-2 font-bold">{title}</h1>
    </HeaderBar>
  );
}

/**
 * An observer, so that changes to the campus's observable name or icon redraw the header. It
 * passes TrackList an empty courseId, as no course is open on this page.
 */
const LearningCenterMobile = observer(function LearningCenterMobile({ campusId }: { campusId: string }) {
  const server = useServer(campusId);
  if (!server) return <LoadingOverlay />;
  return (
    <div className="flex h-full flex-col" data-testid="learning-mobile">
      <LearningHeader
        title={
          <>
            <ServerIcon name={server.name} icon={server.icon} size={32} isSelected />
            <span className="min-w-0 truncate">
              <span {...isolated()}>{server.name}</span> Learning Center
            </span>
          </>
        }
      />
      <div className="mx-auto w-full max-w-[1000px] flex-1 overflow-y-auto p-3">
        <TrackList campusId={campusId} courseId="" />
      </div>
    </div>
  );
});

function CoursePage({ campusId, courseId }: { campusId: string; courseId: string }) {
  const client = useClient();
  // Only this list decides whether the page is still loading. The progress comes from the other
  // atom and is read with "?.", so a course can be drawn while its userTrack is undefined.
  const tracks = useAtomValue(tracksFamily(campusId));
  const data = useAtomValue(learningTracksFamily(campusId));
  if (!tracks) return <LoadingOverlay />;
  // An id the campus lacks gives undefined; the header then reads "Course" and the body draws
  // CourseMissing. That check comes after the loading one, or a course would be called missing
  // while the list is on its way.
  const track = tracks.find((entry) => entry._id === courseId);
  // Replaces the history entry, so the device's Back button doesn't reopen the course just left.
  // It doesn't depend on the track, so a missing course has it too.
  const back = (
    <Link
      to={`/learning/${campusId}`}
      replace
      aria-label="Back to the courses"
      className="btn btn-circle btn-ghost btn-sm"
    >
      <BackIcon size={18} />
    </Link>
  );
  // Stays undefined for a course without an icon, and for a missing one, and the header then
  // leaves the image out.
  const icon = track?.icon ? client.generateFileURL({ _id: track.icon, tag: "icons" }) : undefined;
  return (
    <div className="flex h-full flex-col" data-testid="learning-course-page">
      <LearningHeader
        left={back}
        title={
          track ? (
            <>
              {icon && <img src={icon} alt="" className="size-8 rounded-full" />}
              <span {...isolated("truncate")}>{track.name}</span>
              <RestartCourseButton track={track} />
            </>
          ) : (
            "Course"
          )
        }
      />
      <div className="mx-auto w-full max-w-[1000px] flex-1 overflow-y-auto p-3">
        {track ? (
          <CourseContent campusId={campusId} track={track} userTrack={data?.user_track_map[track._id]} />
        ) : (
          <CourseMissing campusId={campusId} />
        )}
      </div>
    </div>
  );
}
