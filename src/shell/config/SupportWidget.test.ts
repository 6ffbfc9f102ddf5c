/*
 * Checks how the support messenger is put on the page and which commands the facade sends to it.
 * Everything goes through globals and the document, so each test starts with both messenger
 * globals removed and a single known script in the head. The installation tests fake the page's
 * loading state and then look at the scripts and the global function. The facade tests swap in a
 * mock, or leave the global out, and compare the commands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSupportWidget, installSupportMessenger, recordedSupportCommands } from "./SupportWidget";

const SCRIPT = "https://widget.support.example/widget/abcd1234";

function scripts(): HTMLScriptElement[] {
  // The document's own collection is live; copying it gives a snapshot that later insertions do
  // not change.
  return Array.from(document.getElementsByTagName("script"));
}

beforeEach(() => {
  // A messenger left by an earlier test would count as one already on the page and lead
  // installation down the reattach path.
  delete (globalThis as Record<string, unknown>).supportMessenger;
  delete (globalThis as Record<string, unknown>).supportMessengerSettings;
  // This script gives the insertion test something to be placed before. It also makes a count of 1
  // mean that nothing was added.
  document.head.innerHTML = '<script id="page-script"></script>';
});

afterEach(() => {
  vi.restoreAllMocks();
});

function readyState(state: DocumentReadyState) {
  // Replaces the getter until `afterEach` restores it, so a test picks the loading state without a
  // real page load.
  vi.spyOn(document, "readyState", "get").mockReturnValue(state);
}

describe("installing the messenger", () => {
  it("installs a queueing stub and loads no outside script when no address is set", () => {
    // The page counts as loaded, so the missing script is due to the empty address and not to
    // waiting for the load event.
    readyState("complete");
    installSupportMessenger({ scriptURL: "" });
    const fn = (globalThis as Record<string, unknown>).supportMessenger as (...a: unknown[]) => void;
    expect(typeof fn).toBe("function");
    fn("show");
    fn("update", { user_id: "U1" });
    expect(recordedSupportCommands()).toEqual([["show"], ["update", { user_id: "U1" }]]);
    expect(scripts().map((s) => s.id)).toEqual(["page-script"]);
  });

  it("adds the configured script at once, async and before the first script, when the page has loaded", () => {
    readyState("complete");
    installSupportMessenger({ scriptURL: SCRIPT });
    // Scripts are listed in document order, so the first entry shows that the new one went in
    // ahead of the page's own.
    const [first, second] = scripts();
    expect(first.src).toBe(SCRIPT);
    expect(first.async).toBe(true);
    expect(second.id).toBe("page-script");
  });

  it("while the page is still loading, waits for the window's load event", () => {
    readyState("loading");
    installSupportMessenger({ scriptURL: SCRIPT });
    expect(scripts()).toHaveLength(1);
    window.dispatchEvent(new Event("load"));
    // The second event checks that loading is handled once: the count of matching scripts has to
    // stay at 1.
    window.dispatchEvent(new Event("load"));
    expect(scripts().filter((s) => s.src === SCRIPT)).toHaveLength(1);
  });

  it.each(["http://widget.support.example/w", "javascript:alert(1)", "not a url"])(
    "refuses a script address that is not https: %s",
    (address) => {
      readyState("complete");
      installSupportMessenger({ scriptURL: address });
      // The count is still the page's own script, yet the global function exists, so commands can
      // be issued even when the address is refused.
      expect(scripts()).toHaveLength(1);
      expect(typeof (globalThis as Record<string, unknown>).supportMessenger).toBe("function");
    },
  );

  // The existing function has to receive exactly two commands in this order, remain the same
  // object, and cause no script to be added.
  it("reattaches a messenger already on the page with the page's settings, and keeps it", () => {
    const existing = vi.fn();
    const settings = { app_id: "abcd1234" };
    Object.assign(globalThis, { supportMessenger: existing, supportMessengerSettings: settings });
    readyState("complete");
    installSupportMessenger({ scriptURL: SCRIPT });
    expect(existing.mock.calls).toEqual([["reattach_activator"], ["update", settings]]);
    expect((globalThis as Record<string, unknown>).supportMessenger).toBe(existing);
    expect(scripts()).toHaveLength(1);
  });
});

describe("support facade commands", () => {
  // One facade serves all the rows and is created before any row sets its mock. The rows pass only
  // if the facade looks up the global when a command is sent, not when it is created.
  const widget = createSupportWidget(() => ({ appId: "abcd1234", apiBase: "https://api.support.example" }));

  it.each([
    {
      name: "boot",
      run: () => widget.boot(),
      sent: [
        "boot",
        { app_id: "abcd1234", api_base: "https://api.support.example", hide_default_launcher: true },
      ],
    },
    {
      name: "update with e-mail",
      run: () => widget.update({ id: "U1", hash: "h", email: "a@vantor.test", username: "ann" }),
      sent: [
        "update",
        { user_id: "U1", user_hash: "h", email: "a@vantor.test", customAttributes: { username: "ann" } },
      ],
    },
    {
      name: "update without e-mail",
      run: () => widget.update({ id: "U1", hash: "h", username: "ann" }),
      sent: ["update", { user_id: "U1", user_hash: "h", customAttributes: { username: "ann" } }],
    },
    { name: "show", run: () => widget.show(), sent: ["show"] },
    { name: "hide", run: () => widget.hide(), sent: ["hide"] },
    { name: "shutdown", run: () => widget.shutdown(), sent: ["shutdown"] },
  ])("$name", ({ run, sent }) => {
    // A new mock for each row means the recorded calls hold this row's command and nothing from
    // the row before.
    const fn = vi.fn();
    Object.assign(globalThis, { supportMessenger: fn });
    run();
    expect(fn.mock.calls).toEqual([sent]);
  });

  it("commands before installation are queued, not lost", () => {
    // `beforeEach` has removed the global, so these commands are sent with no messenger in place.
    // They must still be recorded, in the order they were given.
    widget.show();
    widget.hide();
    expect(recordedSupportCommands()).toEqual([["show"], ["hide"]]);
  });
});
