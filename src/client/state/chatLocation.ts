import { atom } from "jotai/vanilla";
import { getAppNavigator } from "./navigation";
import { pathnameAtom } from "./pathname";

/** The campus part of a chat path for direct messages, groups and saved messages. */
export const HOME_SERVER_ID = "me";

export interface ChatLocation {
  serverId: string;
  channelId: string;
  messageId: string;
}

/** The ids of a "/chat" path, empty where missing; null for any other path. */
export function parseChatLocation(pathname: string): ChatLocation | null {
  if (!pathname.startsWith("/chat")) return null;
  const parts = pathname.split("/");
  return { serverId: parts[2] ?? "", channelId: parts[3] ?? "", messageId: parts[4] ?? "" };
}

/** What a chat path may name: a campus, a channel in it, or a message in that channel. */
export type ChatTarget =
  | { serverId: string; channelId?: undefined; messageId?: undefined }
  | { serverId: string; channelId: string; messageId?: string };

/** The one way to build a "/chat" path; empty parts are left out. */
export function chatPath(location: ChatTarget): string {
  const parts = [location.serverId, location.channelId ?? "", location.messageId ?? ""].filter(
    (part) => part !== "",
  );
  return ["/chat", ...parts].join("/");
}

function currentSuffix(): string {
  // Writing the location must not lose the query or the hash of the page.
  if (typeof window === "undefined" || !window.location) return "";
  return `${window.location.search}${window.location.hash}`;
}

export const chatLocationAtom = atom(
  (get) => parseChatLocation(get(pathnameAtom)),
  (get, _set, partial: Partial<ChatLocation>) => {
    const current = get(chatLocationAtom) ?? { serverId: "", channelId: "", messageId: "" };
    const merged: ChatLocation = { ...current };
    for (const key of ["serverId", "channelId", "messageId"] as const) {
      const value = partial[key];
      if (value !== undefined) merged[key] = value;
    }
    getAppNavigator().navigate(`${chatPath(merged)}${currentSuffix()}`, { replace: true });
  },
);

export const serverIdAtom = atom(
  (get) => get(chatLocationAtom)?.serverId ?? "",
  (_get, set, serverId: string) => set(chatLocationAtom, { serverId }),
);

export const channelIdAtom = atom(
  (get) => get(chatLocationAtom)?.channelId ?? "",
  (_get, set, channelId: string) => set(chatLocationAtom, { channelId }),
);

export const messageIdAtom = atom(
  (get) => get(chatLocationAtom)?.messageId ?? "",
  (_get, set, messageId: string) => set(chatLocationAtom, { messageId }),
);

export const isHomeAtom = atom((get) => get(serverIdAtom) === HOME_SERVER_ID);
