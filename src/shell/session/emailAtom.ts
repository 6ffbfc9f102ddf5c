import { atom } from "jotai";

/** The signed-in account's e-mail, filled when a session is used; empty until then. */
export const emailAtom = atom("");
