// Cards that the learning layer draws under messages, in the order they stand.
import { registerMessageCard } from "../chat/messages/messageCards";
import { MessageQuizzes } from "../learning/quiz/MessageQuizzes";

registerMessageCard(MessageQuizzes);
