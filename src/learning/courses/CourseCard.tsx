/*
 * Resolves a campus id and an optional course id into a card with a name, a description and a
 * button that navigates there. It passes through three states in order: loading, invalid, and
 * known. The last is reached only when each thing the link names has been found. With a course the
 * card shows the course's texts and icon, without one those of the campus.
 */
import { observer } from "mobx-react-lite";
import { useNavigate } from "react-router";
import { InlineCard } from "../../chat/embeds/InlineCard";
import { ServerIcon, type ServerIconProps } from "../../chat/navigation/ServerIcon";
import { useServerQuery } from "../../chat/navigation/useServerQuery";
import { useClient } from "../../client/react/useClient";
import { useIsSmallScreen } from "../../shell/layout/deviceQueries";
import { useLearningTracks } from "../learningTracks";

const ICON_SIZE = 55;

/** A card that leads to a campus's learning centre, or to one of its courses. */
export const CourseCard = observer(function CourseCard({
  serverId,
  courseId,
}: {
  serverId: string;
  /**
   * Its absence makes this a link to the campus as a whole, and then the course list plays no part
   * in the result.
   */
  courseId?: string;
}) {
  const client = useClient();
  const navigate = useNavigate();
  const small = useIsSmallScreen();
  const campus = useServerQuery(serverId);
  // Only a course link needs the campus's courses.
  const courses = useLearningTracks(courseId ? serverId : "");

  // The courses count only when a course is asked for, so a plain campus link never waits on them.
  const loading = campus.isPending || (courseId !== undefined && courses.isPending);
  if (loading) {
    return (
      <InlineCard
        icon={<span className="loading loading-spinner" role="status" aria-label="Loading" />}
        title=""
      />
    );
  }

  const server = campus.server;
  const track = courseId ? courses.data?.tracks.find((candidate) => candidate._id === courseId) : undefined;
  // A course link needs both the campus and the course. If the course list failed to load, data is
  // undefined, no track is found and the card is invalid too.
  const known = server && (courseId === undefined || track);
  if (!known) {
    return <InlineCard icon={<ServerIcon isSelected size={ICON_SIZE} />} title="Invalid invite!" />;
  }

  const view = () => {
    void navigate(courseId ? `/learning/${serverId}/courses/${courseId}` : `/learning/${serverId}`);
  };
  // A course without an icon, or one for which no address comes back, gets null. The campus icon
  // is also given the campus name.
  const icon = track ? (
    <ServerIcon
      isSelected
      size={ICON_SIZE}
      icon={track.icon ? (client.generateFileURL({ _id: track.icon, tag: "icons" }) ?? null) : null}
    />
  ) : (
    <ServerIcon
      isSelected
      size={ICON_SIZE}
      name={server.name}
      icon={server.icon as ServerIconProps["icon"]}
    />
  );
  const title = track ? track.name : server.name;
  const description = track ? track.description : `View ${server.name} courses in the Learning Center`;

  return (
    <InlineCard icon={icon} title={title} description={description}>
      <button type="button" className={`btn btn-sm btn-primary ${small ? "w-full" : ""}`} onClick={view}>
        View
      </button>
    </InlineCard>
  );
});
