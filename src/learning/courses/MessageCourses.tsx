import { observer } from "mobx-react-lite";
import { learningPattern } from "../../chat/links/linkTables";
import type { Message } from "../../client/entities/Message";
import { CourseCard } from "./CourseCard";

/** The campus and course of the first learning link in a text, if any. */
export function firstLearningLink(text: string): { serverId: string; courseId?: string } | undefined {
  // A copy: `matchAll` starts where the shared pattern's last search stopped.
  const match = new RegExp(learningPattern.source, "g").exec(text);
  if (!match) return undefined;
  return { serverId: match[1], courseId: match[2] };
}

/** A course card under a message for its first learning link; later ones are ignored. */
export const MessageCourses = observer(function MessageCourses({ message }: { message: Message }) {
  const link = message.content ? firstLearningLink(message.content) : undefined;
  if (!link) return null;
  return <CourseCard key={`${link.serverId}/${link.courseId ?? ""}`} {...link} />;
});
