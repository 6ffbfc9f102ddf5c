import { atom } from "jotai";
import type { Client } from "../../client/Client";

/** The conversation last open in the home; the location repair keeps it, the home button reads it. */
export const lastHomeChannelIdAtom = atom("");

/**
 * The conversation the home opens on: the one last open there while it is still listed, else the
 * newest direct message or group, else the saved messages. Never a campus channel: the campus's path
 * would otherwise show its channel under the home.
 */
export function homeChannelId(client: Client, last: string): string {
  const personal = client.personalChannelsSorted;
  const saved = client.savedMessages;
  if (last && (last === saved?._id || personal.some((channel) => channel._id === last))) return last;
  return personal[0]?._id ?? saved?._id ?? "";
}
