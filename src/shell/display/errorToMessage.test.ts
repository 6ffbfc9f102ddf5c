/*
 * Pins down which text `errorToMessage` gives for each shape of failure, and what it writes to the
 * console on the way. A service type wins over the message, a known message is exchanged for a
 * sentence, and other text passes through. The console is replaced in each test and restored
 * afterwards, so one test's spy cannot count another's calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { errorToMessage } from "./errorToMessage";

/**
 * Builds a real `Error` with the status and body attached, the shape in which a service failure
 * carries its type.
 */
function requestError(status: number, body?: Record<string, unknown>) {
  return Object.assign(new Error(`Request failed with status code ${status}`), { status, body });
}

describe("errorToMessage", () => {
  afterEach(() => vi.restoreAllMocks());

  // The same word gives two results: "InvalidToken" as a body type comes back untouched, but as a
  // message becomes a sentence. The "toString" row guards the own-property lookup, because a plain
  // index would find the inherited function.
  it.each([
    ["nothing", undefined, ""],
    ["null", null, ""],
    ["false", false, ""],
    ["the empty text", "", ""],
    ["a typed service failure", requestError(400, { type: "InvalidToken" }), "InvalidToken"],
    ["a typed slow-mode failure", requestError(429, { type: "SlowMode", retry_after: 3 }), "SlowMode"],
    [
      "an error whose message is a known name",
      new Error("InvalidToken"),
      "The provided code is invalid, make sure it's correct and try again.",
    ],
    [
      "a locked account",
      new Error("LockedOut"),
      "Your account is temporarily locked from too many attempts, try again in an hour.",
    ],
    [
      "an unsafe password",
      new Error("UnsafePassword"),
      "Your password is unsafe, make sure it is at least 8 characters long and isn't too common.",
    ],
    ["an untyped 429", requestError(429), "Too many requests, try again later."],
    ["an untyped 500", requestError(500), "Request failed with status code 500"],
    ["a body with an empty type", requestError(500, { type: "" }), "Request failed with status code 500"],
    ["a plain object without message", { code: 1 }, "An error occurred"],
    ["a thrown text", "Something broke", "Something broke"],
    [
      "a thrown known text",
      "LockedOut",
      "Your account is temporarily locked from too many attempts, try again in an hour.",
    ],
    ["an error with an empty message", new Error(""), ""],
    ["an inherited property name", new Error("toString"), "toString"],
    ["an object whose message is not text", { message: 42 }, "42"],
    ["an object whose message is null", { message: null }, "An error occurred"],
  ])("%s", (_, error, expected) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(errorToMessage(error)).toBe(expected);
  });

  it("never writes a failure's request, headers or password to the console", () => {
    const logged: unknown[] = [];
    // Spreads the arguments into one flat list, so whatever is logged can be searched as text.
    vi.spyOn(console, "error").mockImplementation((...args) => logged.push(...args));
    // These extra properties are enumerable, so logging the error whole would bring them into the
    // JSON below.
    const transportError = Object.assign(new Error("Network Error"), {
      config: { headers: { "X-Session-Token": "secret-token-123" }, data: '{"password":"hunter22"}' },
      request: { _header: "X-Session-Token: secret-token-123" },
    });

    expect(errorToMessage(transportError)).toBe("Network Error");
    const text = JSON.stringify(logged);
    // Proves that something was logged; with an empty log the two checks after it would pass for
    // nothing.
    expect(text).toContain("Network Error");
    expect(text).not.toContain("secret-token-123");
    expect(text).not.toContain("hunter22");
  });

  it("does not log typed service failures, which callers handle by name", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    errorToMessage(requestError(400, { type: "SlowMode" }));
    expect(spy).not.toHaveBeenCalled();
  });
});
