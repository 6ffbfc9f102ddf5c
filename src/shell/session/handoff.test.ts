/*
 * Drives the hand-off through the real address bar: each test sets an address with replaceState,
 * captures, then checks both the address and what takeHandoff returns. The captured query lives in
 * the module and is shared by the tests, so each one ends up taking it.
 */
import { describe, expect, it } from "vitest";
import { captureHandoff, takeHandoff } from "./handoff";

describe("hand-off address", () => {
  it("takes the query out of the address bar and gives it out once", () => {
    window.history.replaceState({ keep: 1 }, "", "/sso?token=tok-123456&user_id=U1#top");
    captureHandoff();
    expect(window.location.pathname + window.location.search + window.location.hash).toBe("/sso#top");
    expect(window.history.state).toEqual({ keep: 1 });

    const query = takeHandoff();
    expect(query.get("token")).toBe("tok-123456");
    expect(query.get("user_id")).toBe("U1");
    // The first take cleared the held query, and the address has none left to capture again.
    expect([...takeHandoff().keys()]).toEqual([]);
  });

  it("also scrubs the address with a trailing slash", () => {
    window.history.replaceState(null, "", "/sso/?token=tok-abcdef&user_id=U2");
    captureHandoff();
    expect(window.location.href).not.toContain("tok-abcdef");
    expect(takeHandoff().get("user_id")).toBe("U2");
  });

  it("leaves other addresses alone", () => {
    window.history.replaceState(null, "", "/chat?token=not-a-handoff");
    captureHandoff();
    expect(window.location.search).toBe("?token=not-a-handoff");
    expect([...takeHandoff().keys()]).toEqual([]);
  });
});
