// Cards under a message that screens of the learning layer draw (quizzes, courses). Chat can't
// import them, so the composition root registers them here.
import type { ComponentType } from "react";
import type { Message } from "../../client/entities/Message";

type MessageCard = ComponentType<{ message: Message }>;

const cards: MessageCard[] = [];

export function registerMessageCard(card: MessageCard): void {
  if (!cards.includes(card)) cards.push(card);
}

/** Every registered card kind for one message, in the order registered. */
export function MessageCards({ message }: { message: Message }) {
  return cards.map((Card, index) => <Card key={Card.displayName ?? index} message={message} />);
}
