import { createContext, type RefObject, useContext } from "react";

/** What a modal gives to everything drawn inside it, and to a parent holding a reference to it. */
export interface ModalHandle {
  /** Starts the exit; resolves once the close callback has run. */
  hide: () => Promise<void>;
  /** The modal's backdrop element. */
  containerRef: RefObject<HTMLDivElement | null>;
  fullscreen: boolean;
  /** The id of the header's title, which names the dialog. */
  titleId?: string;
}

/** Empty (null) outside any modal. */
export const ModalContext = createContext<ModalHandle | null>(null);

export function useModal(): ModalHandle | null {
  return useContext(ModalContext);
}
