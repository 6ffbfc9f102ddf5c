import type { KeyboardEvent } from "react";
import { ListButton } from "../../client/react/ListButton";
import { errorToMessage } from "../display/errorToMessage";
import type { ContextMenuContent } from "./contextMenuContent";

/** The loader, the error or the items; shared by the popover and the sheet. */
export function ContextMenuItems({
  content,
  itemClassName,
}: {
  content: ContextMenuContent;
  itemClassName: string;
}) {
  if (content.loading) {
    return (
      <div className="flex h-20 items-center justify-center">
        <span className="loading loading-spinner" />
      </div>
    );
  }
  if (content.error) {
    return (
      <div role="alert" className="alert alert-error">
        {errorToMessage(content.error)}
      </div>
    );
  }
  return content.items.map((item) => (
    <ListButton
      key={item.id}
      role="menuitem"
      // A level's label is a whole sentence: on a phone it wraps rather than being cut.
      wrapLabel
      {...item.props}
      className={`w-full border-none ${itemClassName} ${item.props.className ?? ""}`}
    />
  ));
}

const MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index <= 0 ? count - 1 : index - 1),
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** Arrow keys, Home and End move between the items of the menu the key was pressed in. */
export function moveMenuFocus(event: KeyboardEvent<HTMLElement>): void {
  const move = MOVES[event.key];
  // Keys of a popover opened from the menu pass through it too; they are that popover's own.
  if (!move || !event.currentTarget.contains(event.target as Node)) return;
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role^="menuitem"]:not([disabled])')];
  if (items.length === 0) return;
  event.preventDefault();
  const index = items.indexOf(document.activeElement as HTMLElement);
  items[move(index, items.length)].focus();
}

/** The items are a menu once there are items to choose from. */
export function menuRole(content: ContextMenuContent, labelledBy: string | undefined) {
  if (content.loading || content.error) return {};
  return { role: "menu", ...(labelledBy ? { "aria-labelledby": labelledBy } : { "aria-label": "Menu" }) };
}
