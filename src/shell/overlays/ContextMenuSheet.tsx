/*
 * Draws a context menu as a bottom sheet, with a header when the content has a title and the
 * list's rows, role and arrow keys coming from the helpers shared with the popover. A click on a
 * row bubbles to the list's own handler, so the row acts first and the sheet is then hidden
 * through its handle. `onClose` is handed to the sheet and not called directly here.
 */
import { useRef } from "react";
import { isolated } from "../display/isolated";
import { BottomSheet } from "./BottomSheet";
import { ContextMenuItems, menuRole, moveMenuFocus } from "./ContextMenuItems";
import type { ContextMenuContent } from "./contextMenuContent";
import { ModalHeader } from "./Modal";
import type { ModalHandle } from "./ModalContext";

export interface ContextMenuSheetProps {
  content: ContextMenuContent;
  onClose: () => void;
}

/** The touch menu: a sheet that any tap inside closes once the item has acted. */
export function ContextMenuSheet({ content, onClose }: ContextMenuSheetProps) {
  // Null until the sheet has mounted, hence the `?.` where the list hides it.
  const sheet = useRef<ModalHandle>(null);
  return (
    <BottomSheet
      ref={sheet}
      nonExpandable
      onClose={onClose}
      containerClassName="z-50"
      aria-label={content.title ? undefined : "Menu"}
    >
      {content.title && (
        <ModalHeader>
          <span {...isolated("font-medium")}>{content.title}</span>
        </ModalHeader>
      )}
      <div
        data-testid="context-menu"
        className="flex flex-col px-4 pt-4"
        style={{ paddingBottom: "env(safe-area-inset-bottom)" }}
        {...menuRole(content, undefined)}
        onKeyDown={moveMenuFocus}
        onClick={() => void sheet.current?.hide()}
      >
        <ContextMenuItems content={content} itemClassName="" />
      </div>
    </BottomSheet>
  );
}
