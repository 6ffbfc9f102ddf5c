import { atom } from "jotai";
import type { ConfirmDialogProps } from "./ConfirmDialog";
import type { OpenDialogEntry } from "./dialogTypes";

/** Open dialogs in opening order; later entries draw above earlier ones. */
export const openDialogsAtom = atom<OpenDialogEntry[]>([]);

export interface ConfirmEntry {
  id: string;
  props: ConfirmDialogProps;
}

/** Open confirmations in asking order; drawn above every dialog. */
export const confirmDialogsAtom = atom<ConfirmEntry[]>([]);

// One counter for the page's life; keys of closed dialogs are never reused.
let nextKey = 0;
export function takeDialogKey(): string {
  return String(nextKey++);
}
