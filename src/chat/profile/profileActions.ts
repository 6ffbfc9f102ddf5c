/*
 * Turns a relationship status into the ordered buttons of a profile card, and holds the texts that
 * go with friend requests. Blocked has no friend label, so a lookup for it gives undefined.
 */
import type { RelationshipStatus } from "../../client/entities/User";

/** The friend action of a relationship that has one, by its label. */
export const friendActionLabels: Partial<Record<RelationshipStatus, string>> = {
  None: "Add Friend",
  Friend: "Remove friend",
  Incoming: "Deny friend request",
  Outgoing: "Cancel friend request",
};

export type ProfileAction = "block" | "unblock" | "dm" | "accept" | "friend" | "add";

/** The card's action buttons, in the order they stand. */
export function profileActions(relationship: RelationshipStatus | null | undefined, isSelf: boolean) {
  // The order of the pushes is the order of the buttons: Incoming gives block, accept, friend, and
  // Friend gives block, dm, friend.
  const actions: ProfileAction[] = [];
  if (isSelf) return actions;
  actions.push(relationship === "Blocked" ? "unblock" : "block");
  if (relationship === "Friend") actions.push("dm");
  if (relationship === "Incoming") actions.push("accept");
  if (relationship === "Friend" || relationship === "Incoming" || relationship === "Outgoing") {
    actions.push("friend");
  }
  // A status that is not known counts as None, giving block and add.
  if (relationship === "None" || relationship === null || relationship === undefined) actions.push("add");
  return actions;
}

export const ADD_FRIEND_REFUSED =
  "You can't create a friendship with this user, your account score is not high enough yet.";
