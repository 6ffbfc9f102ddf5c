// Route element of the learning paths until the learning centre arrives.
import { useParams } from "react-router";

export function LearningRoute() {
  const { serverId = "", courseId = "" } = useParams();
  return (
    <main className="p-4" data-testid="learning-route" data-server-id={serverId} data-course-id={courseId}>
      <h1 className="text-lg font-bold">Learning</h1>
    </main>
  );
}
