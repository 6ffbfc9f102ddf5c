// Element of "/learning/:serverId" and "/learning/:serverId/courses/:courseId": a campus's courses.
import { Suspense, useEffect } from "react";
import { useParams } from "react-router";
import { errorToMessage } from "../shell/display/errorToMessage";
import { useIsSmallScreen } from "../shell/layout/deviceQueries";
import { LoadingOverlay } from "../shell/startup/LoadingOverlay";
import { LearningCenterDesktop } from "./center/LearningCenterDesktop";
import { LearningMobileSwitch } from "./center/LearningCenterMobile";
import { useTrackUpdates } from "./center/useTrackUpdates";
import { useLearningTracks } from "./learningTracks";

/**
 * Milliseconds between the popup's report and the new read. The route's test steps 999 ms and then
 * 1 ms, so it has to change together with this value.
 */
const QUIZ_REFETCH_DELAY_MS = 1000;

/**
 * Asks for the courses once for both layouts and draws a layout only when there is data. Data is
 * looked at before the error, so when a later read fails while earlier courses are still held,
 * they stay on screen and no error replaces them.
 */
export function LearningRoute() {
  // The list's path has no courseId, so it becomes an empty string, which the layouts take to mean
  // that no course is chosen.
  const { serverId = "", courseId = "" } = useParams();
  const query = useLearningTracks(serverId);
  const small = useIsSmallScreen();
  const { refetch } = query;
  useTrackUpdates(serverId, refetch);

  // The quiz popup calls this after a completion; the service's record needs a moment to follow.
  useEffect(() => {
    // The effect has no dependency list, so the handler is set again after each render and calls
    // the refetch of the campus now shown.
    window.onQuizComplete = () => {
      setTimeout(() => void refetch(), QUIZ_REFETCH_DELAY_MS);
    };
  });

  return (
    <main className="relative h-full w-full" data-testid="learning-route" data-server-id={serverId}>
      {!query.data ? (
        query.isError ? (
          <LoadingOverlay
            error={
              <div className="flex flex-col items-center gap-3">
                <span>{errorToMessage(query.error)}</span>
                {/* Only a click retries: the courses are never read again by themselves. */}
                <button type="button" className="btn btn-sm" onClick={() => void refetch()}>
                  Try again
                </button>
              </div>
            }
          />
        ) : (
          <LoadingOverlay />
        )
      ) : (
        <Suspense fallback={<LoadingOverlay />}>
          {small ? (
            <LearningMobileSwitch campusId={serverId} courseId={courseId} />
          ) : (
            <LearningCenterDesktop campusId={serverId} courseId={courseId} />
          )}
        </Suspense>
      )}
    </main>
  );
}
