// Cards that the learning layer draws under messages, in the order they stand. Their code (and the
// message text renderer it draws with) loads with the first message list, not with the first screen.
import { lazy } from "react";
import { registerMessageCard } from "../chat/messages/messageCards";

export function registerMessageCards(): void {
  registerMessageCard(
    lazy(() => import("../learning/quiz/MessageQuizzes").then((m) => ({ default: m.MessageQuizzes }))),
  );
  registerMessageCard(
    lazy(() => import("../learning/courses/MessageCourses").then((m) => ({ default: m.MessageCourses }))),
  );
}
