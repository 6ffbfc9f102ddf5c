/*
 * Opens message paths through openMessagePathAtom and checks both possible outcomes: a higher jump
 * count with the path unchanged, or a new path with the count still at zero.
 */
import { createStore } from "jotai";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryNavigator, getAppNavigator, setAppNavigator } from "../../client/state/navigation";
import { jumpRequestAtom, openMessagePathAtom } from "./jumpRequest";

describe("opening a message's path", () => {
  // The navigator is shared by the whole module, so it goes back to M1 before each case; otherwise
  // the M2 case would decide where the next one starts.
  beforeEach(() => setAppNavigator(createMemoryNavigator("/chat/S/C/M1")));

  // The last three rows each change one part of the path, showing that server, channel and message
  // must all match to count as a jump.
  it.each([
    ["the message the path names", "/chat/S/C/M1", 1, "/chat/S/C/M1"],
    ["another message of the channel", "/chat/S/C/M2", 0, "/chat/S/C/M2"],
    ["a message of another channel", "/chat/S/D/M1", 0, "/chat/S/D/M1"],
    ["a message of another campus", "/chat/T/C/M1", 0, "/chat/T/C/M1"],
  ])("to %s: %i jump requests, path %s", (_, path, requests, after) => {
    const store = createStore();
    store.set(openMessagePathAtom, path);
    expect(store.get(jumpRequestAtom)).toBe(requests);
    expect(getAppNavigator().pathname()).toBe(after);
  });

  it("asks again at each press on the same message, with no timer between", () => {
    const store = createStore();
    for (let press = 1; press <= 3; press++) {
      store.set(openMessagePathAtom, "/chat/S/C/M1");
      expect(store.get(jumpRequestAtom)).toBe(press);
    }
  });
});
