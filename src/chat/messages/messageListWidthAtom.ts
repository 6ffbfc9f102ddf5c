import { atom } from "jotai";

/** The measured width of the message list in pixels, 0 until known; attachments and embeds size by it. */
export const messageListWidthAtom = atom(0);
