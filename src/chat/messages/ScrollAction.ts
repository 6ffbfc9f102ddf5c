// The one pending scroll request of each channel, and where its list last rested.
import { type PrimitiveAtom, useSetAtom } from "jotai";
import { atom } from "jotai/vanilla";
import type { ScrollAnchor } from "./scrollGeometry";

interface PageCorrection<T extends string> {
  type: T;
  heightRemoved: number;
  prevScrollTop: number;
  prevScrollHeight?: number;
  /** A kept row and its place on screen before the page, for the last fraction of the correction. */
  anchor?: ScrollAnchor;
}

export type ScrollAction =
  | { type: "Free" }
  | { type: "StayAtBottom"; smooth?: boolean }
  | { type: "ScrollToBottom"; smooth?: boolean }
  | PageCorrection<"HandlePrepend">
  | PageCorrection<"HandleAppend">
  | { type: "ScrollToMessage"; id: string; smooth?: boolean; block?: "nearest" }
  | { type: "ScrollTo"; scrollTop: number; smooth?: boolean };

export const SCROLL_FREE: ScrollAction = Object.freeze({ type: "Free" });

interface Family<T> {
  (channelId: string): T;
  /** Lets a channel's member go (its list store went): the next use starts afresh. */
  forget(channelId: string): void;
}

function family<T>(create: () => T): Family<T> {
  const members = new Map<string, T>();
  const get = (channelId: string) => {
    let member = members.get(channelId);
    if (member === undefined) {
      member = create();
      members.set(channelId, member);
    }
    return member;
  };
  return Object.assign(get, { forget: (channelId: string) => void members.delete(channelId) });
}

/** The channel's pending action; a channel opened for the first time goes to its bottom. */
export const scrollActionFamily = family<PrimitiveAtom<ScrollAction>>(() =>
  atom<ScrollAction>({ type: "ScrollToBottom" }),
);

/** The scroll position at the channel's latest scroll event; changed in place so writing draws nothing. */
export const savedScrollFamily = family<{ current: number }>(() => ({ current: 0 }));

export function useSetScrollAction(channelId: string): (action: ScrollAction) => void {
  return useSetAtom(scrollActionFamily(channelId));
}
