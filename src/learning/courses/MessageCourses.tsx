import { observer } from "mobx-react-lite";
import { contentLinks } from "../../chat/links/contentLinks";
import type { Message } from "../../client/entities/Message";
import { CourseCard } from "./CourseCard";

/** The campus and course of the first learning link in a text, if any, however it is spelled. */
export function firstLearningLink(text: string): { serverId: string; courseId?: string } | undefined {
  return contentLinks(text).learning;
}

/** A course card under a message for its first learning link; later ones are ignored. */
export const MessageCourses = observer(function MessageCourses({ message }: { message: Message }) {
  const link = message.content ? firstLearningLink(message.content) : undefined;
  if (!link) return null;
  return <CourseCard key={`${link.serverId}/${link.courseId ?? ""}`} {...link} />;
});
