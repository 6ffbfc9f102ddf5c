import type { ComponentProps, ReactNode } from "react";
import type { ListButton } from "../../client/react/ListButton";

export interface ContextMenuItem {
  id: string;
  props: ComponentProps<typeof ListButton>;
}

/** What a menu's content hook gives for the current target. A menu without items is not drawn. */
export interface ContextMenuContent {
  title?: ReactNode;
  loading?: boolean;
  error?: unknown;
  items: ContextMenuItem[];
}

export interface AnchorPoint {
  x: number;
  y: number;
}
