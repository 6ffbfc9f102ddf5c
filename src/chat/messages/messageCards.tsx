// Cards under a message that screens of the learning layer draw (quizzes, courses). Chat can't
// import them, so the composition root registers them here.
import { type ComponentType, Suspense } from "react";
import type { Message } from "../../client/entities/Message";

type MessageCard = ComponentType<{ message: Message }>;

const cards: MessageCard[] = [];

export function registerMessageCard(card: MessageCard): void {
  if (!cards.includes(card)) cards.push(card);
}

/** Every registered card kind for one message, in the order registered. */
export function MessageCards({ message }: { message: Message }) {
  // A card whose code is still loading draws nothing yet.
  return cards.map((Card, index) => (
    <Suspense key={Card.displayName ?? index} fallback={null}>
      <Card message={message} />
    </Suspense>
  ));
}
