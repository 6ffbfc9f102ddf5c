/*
 * Draws the queued confirmations in asking order, keyed by id so that each keeps its own state.
 */
import { useAtomValue } from "jotai";
import { ConfirmDialog } from "./ConfirmDialog";
import { confirmDialogsAtom } from "./dialogAtoms";

export function ConfirmDialogHost() {
  const confirms = useAtomValue(confirmDialogsAtom);
  return confirms.map((entry) => <ConfirmDialog key={entry.id} {...entry.props} />);
}
