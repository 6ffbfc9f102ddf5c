import { atom } from "jotai";

export type OpenSide = "left" | "right" | null;

/** Which drawer is open on narrow screens; app-wide so it outlives a change of channel. */
export const openSideAtom = atom<OpenSide>(null);
