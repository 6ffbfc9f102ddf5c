// Cards that the learning layer draws under messages, in the order they stand.
import { registerMessageCard } from "../chat/messages/messageCards";
import { MessageCourses } from "../learning/courses/MessageCourses";
import { MessageQuizzes } from "../learning/quiz/MessageQuizzes";

registerMessageCard(MessageQuizzes);
registerMessageCard(MessageCourses);
