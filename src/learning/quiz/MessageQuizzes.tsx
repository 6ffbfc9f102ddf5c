import { observer } from "mobx-react-lite";
import type { Message } from "../../client/entities/Message";
import { QuizCard } from "./QuizCard";
import { quizIdsIn } from "./quizLinks";

/** A quiz card under a message for each quiz it links to (at most five). */
export const MessageQuizzes = observer(function MessageQuizzes({ message }: { message: Message }) {
  const ids = message.content ? quizIdsIn(message.content) : [];
  if (ids.length === 0) return null;
  return (
    <div className="flex flex-col gap-1">
      {ids.map((quizId) => (
        <QuizCard key={quizId} quizId={quizId} />
      ))}
    </div>
  );
});
