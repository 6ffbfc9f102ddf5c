import { createContext, useContext } from "react";
import type { Message } from "../../client/entities/Message";
import type { AnchorPoint } from "../../shell/overlays/contextMenuContent";

export type OpenMessageMenu = (message: Message, point: AnchorPoint, keyboard: boolean) => void;

/** Opens the scroller's message menu from a control inside a row; nothing outside a scroller. */
export const MessageMenuOpenerContext = createContext<OpenMessageMenu | null>(null);

export function useOpenMessageMenu(): OpenMessageMenu | null {
  return useContext(MessageMenuOpenerContext);
}
