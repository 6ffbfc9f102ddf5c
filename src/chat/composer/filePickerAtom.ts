import { atom } from "jotai";
import type { FilePicker } from "../../shell/files/useWebFilePicker";

/** The mounted composer's file picker, for the tray's add tile; nothing while no composer is mounted. */
export const filePickerAtom = atom<FilePicker | null>(null);
