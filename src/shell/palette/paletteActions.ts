import { atom, useSetAtom } from "jotai";
import { useEffect } from "react";

export interface PaletteAction {
  id: string;
  name: string;
  keywords?: string[];
  shortcut?: string[];
  perform: () => void;
}

/** What the command palette offers; a screen registers its actions while it is shown. */
export const paletteActionsAtom = atom<readonly PaletteAction[]>([]);

export function useRegisterPaletteActions(actions: readonly PaletteAction[]): void {
  const setActions = useSetAtom(paletteActionsAtom);
  useEffect(() => {
    setActions(actions);
    return () => setActions((current) => (current === actions ? [] : current));
  }, [actions, setActions]);
}
