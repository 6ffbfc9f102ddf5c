/*
 * Tests confirmations and openable dialogs through a rendered DialogHost, with the hooks, the host
 * and the assertions sharing one jotai store. Two things are followed separately: when the promise
 * handed to the caller settles, and when the dialog's entry leaves the store. Time is therefore
 * moved in two ways, flush for promise callbacks and exit for the closing delay. Each test mounts
 * a new store and host under fake timers.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Modal } from "../overlays/Modal";
import { DialogHost } from "./DialogHost";
import { confirmDialogsAtom, openDialogsAtom } from "./dialogAtoms";
import { registerDialogModule } from "./dialogRegistry";
import type { DialogProps } from "./dialogTypes";
import { type ConfirmOptions, type ConfirmResult, useConfirm } from "./useConfirm";
import { useOpenDialog } from "./useOpenDialog";

/**
 * Lets a test decide when a handler finishes. The definite assignments hold because a Promise runs
 * its executor synchronously, before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let store: ReturnType<typeof createStore>;
let confirm: (options: ConfirmOptions) => Promise<ConfirmResult>;
let openDialog: ReturnType<typeof useOpenDialog>;

/**
 * Hooks can be called only while a component renders, so this one hands their functions to the
 * module variables. It sits inside the Provider, so they write to the store that the host reads.
 */
function Capture() {
  confirm = useConfirm();
  openDialog = useOpenDialog();
  return null;
}

function mount() {
  // A new store for each mount keeps dialogs left open by one test out of the next.
  store = createStore();
  render(
    <Provider store={store}>
      <Capture />
      <DialogHost />
    </Provider>,
  );
}

/** Asks and records how (and how often) the promise settles. */
function ask(options: ConfirmOptions) {
  // The list stays empty until the promise settles, so tests can tell a question still open from
  // an answered one.
  const outcome: { results: ConfirmResult[] } = { results: [] };
  act(() => {
    void confirm(options).then((result) => outcome.results.push(result));
  });
  return outcome;
}

/**
 * Lets pending promise callbacks and the renders they cause finish without moving the fake clock.
 */
const flush = () => act(async () => {});
/**
 * Moves the clock 200 ms, after which the tests expect a closing dialog's entry to be gone.
 */
const exit = () => act(async () => vi.advanceTimersByTime(200));
const button = (name: string) => screen.getByRole("button", { name });

beforeEach(() => {
  // Only timeouts and animation frames are faked. Promises stay real, so awaiting act still
  // completes.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  mount();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("asking for a confirmation", () => {
  it("fills in the default labels and leaves the cancel button out when cancel is null", () => {
    ask({ header: "Sure?" });
    expect(button("OK")).toBeInTheDocument();
    expect(button("Cancel")).toBeInTheDocument();
    ask({ header: "Only one", cancel: null, confirm: "Go" });
    // The first question is still open, so the second dialog is picked by position and searched
    // alone; a search of the whole screen would also find the first one's OK and Cancel.
    const upper = screen.getAllByRole("dialog")[1];
    expect(
      within(upper)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Go"]);
  });

  it("runs onConfirm once, settles with confirm once and removes the entry after the exit", async () => {
    const onConfirm = vi.fn(async () => {});
    const outcome = ask({ header: "Delete?", onConfirm });
    fireEvent.click(button("OK"));
    // This click comes before the handler's promise has been flushed and must not start the
    // handler again.
    fireEvent.click(button("OK"));
    await flush();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(outcome.results).toEqual(["confirm"]);
    // The caller has its answer already, but the entry stays in the store so that the exit can
    // play.
    expect(store.get(confirmDialogsAtom)).toHaveLength(1);
    await exit();
    expect(store.get(confirmDialogsAtom)).toHaveLength(0);
    // A close after the decision runs no handler again.
    fireEvent.keyDown(window, { key: "Escape" });
    await exit();
    expect(outcome.results).toEqual(["confirm"]);
  });

  it.each([
    ["confirm", "OK", "Cancel"],
    ["cancel", "Cancel", "OK"],
  ] as const)(
    "shows a loading state only on the %s button while its handler runs",
    async (which, own, other) => {
      const pending = deferred();
      const outcome = ask({
        header: "Busy",
        // Only the handler under test is given, so a loading state on the other button could not
        // come from a handler of its own.
        [which === "confirm" ? "onConfirm" : "onCancel"]: () => pending.promise,
      });
      fireEvent.click(button(own));
      await flush();
      expect(button(own)).toBeDisabled();
      expect(button(own).querySelector(".loading")).not.toBeNull();
      expect(button(other)).toBeEnabled();
      expect(button(other).querySelector(".loading")).toBeNull();
      pending.resolve();
      await flush();
      expect(outcome.results).toEqual([which]);
    },
  );

  it("shows a failing handler's error above the body, stays open, and lets the user retry or dismiss", async () => {
    // Only the first call rejects. Later calls return undefined, so the retry below succeeds, and
    // a handler that returns no promise is covered as well.
    const onConfirm = vi
      .fn()
      .mockRejectedValueOnce({ message: "Request failed with status code 429", body: { type: "SlowMode" } });
    const outcome = ask({ header: "Post?", body: <p>the body</p>, onConfirm });
    fireEvent.click(button("OK"));
    await flush();
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("SlowMode");
    // The result is a bit mask; being exactly FOLLOWING means the body comes after the alert and
    // neither contains the other.
    expect(alert.compareDocumentPosition(screen.getByText("the body"))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(button("OK")).toBeEnabled();
    expect(button("Cancel")).toBeEnabled();
    expect(outcome.results).toEqual([]);
    // Gives a close time to finish, so the entry still being there proves that the failure started
    // none.
    await exit();
    expect(store.get(confirmDialogsAtom)).toHaveLength(1);

    fireEvent.click(button("OK"));
    await flush();
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(outcome.results).toEqual(["confirm"]);
  });

  it("settles a dismissal as cancel after a failed confirm", async () => {
    const onConfirm = vi.fn().mockRejectedValue(new Error("nope"));
    const onCancel = vi.fn();
    const outcome = ask({ header: "Post?", onConfirm, onCancel });
    fireEvent.click(button("OK"));
    await flush();
    // The failed handler is no longer running, so this Escape counts, unlike one pressed while a
    // confirm is in progress.
    fireEvent.keyDown(window, { key: "Escape" });
    await exit();
    await flush();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(outcome.results).toEqual(["cancel"]);
    expect(store.get(confirmDialogsAtom)).toHaveLength(0);
  });
});

describe("dismissing a confirmation", () => {
  // The entries are functions because the container and the close button exist only once a test
  // has opened its dialog.
  const dismissals: [string, () => void][] = [
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["a tap outside", () => fireEvent.click(document.querySelector("[data-modal-container]")!)],
    ["the close button", () => fireEvent.click(button("Close"))],
  ];

  it.each(dismissals)("%s runs onCancel once and settles with cancel", async (_name, dismiss) => {
    const onCancel = vi.fn();
    // With cancel null there is no cancel button, yet a dismissal must still run onCancel. The
    // close button is switched on for the third row.
    const outcome = ask({ header: "Leave?", cancel: null, withCloseButton: true, onCancel });
    dismiss();
    // Decided as the close begins; the entry leaves only after the exit.
    await flush();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(outcome.results).toEqual(["cancel"]);
    expect(store.get(confirmDialogsAtom)).toHaveLength(1);
    await exit();
    await flush();
    // Checked again after the exit, to catch a handler run once as the close begins and a second
    // time as the entry is removed.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(outcome.results).toEqual(["cancel"]);
    expect(store.get(confirmDialogsAtom)).toHaveLength(0);
  });

  it("still settles and leaves when the cancel handler fails during a dismissal", async () => {
    // A failing confirm keeps the dialog open, but a failing cancel during a dismissal must not:
    // the close goes on and the caller still gets "cancel".
    const outcome = ask({ header: "Leave?", onCancel: () => Promise.reject(new Error("offline")) });
    fireEvent.keyDown(window, { key: "Escape" });
    await exit();
    await flush();
    expect(outcome.results).toEqual(["cancel"]);
    expect(store.get(confirmDialogsAtom)).toHaveLength(0);
  });

  it("leaves after the exit even while a slow cancel handler is still running", async () => {
    const pending = deferred();
    const outcome = ask({ header: "Leave?", onCancel: () => pending.promise });
    fireEvent.keyDown(window, { key: "Escape" });
    await exit();
    // Leaving and settling are independent here: the entry goes after the exit, while the caller
    // waits until the handler has finished.
    expect(store.get(confirmDialogsAtom)).toHaveLength(0);
    expect(outcome.results).toEqual([]);
    pending.resolve();
    await flush();
    expect(outcome.results).toEqual(["cancel"]);
  });

  it("ignores a dismissal while the confirm handler runs, so an action that went ahead reports confirm", async () => {
    const pending = deferred();
    const onCancel = vi.fn();
    const outcome = ask({ header: "Ban?", onConfirm: () => pending.promise, onCancel });
    fireEvent.click(button("OK"));
    await flush();
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(document.querySelector("[data-modal-container]")!);
    await exit();
    // Neither Escape nor the outside tap began a close, although there was time for one to finish.
    expect(store.get(confirmDialogsAtom)).toHaveLength(1);
    pending.resolve();
    await flush();
    await exit();
    // Had the dismissal been accepted, the caller would have heard "cancel" for an action that was
    // carried out.
    expect(onCancel).not.toHaveBeenCalled();
    expect(outcome.results).toEqual(["confirm"]);
    expect(store.get(confirmDialogsAtom)).toHaveLength(0);
  });
});

/**
 * A minimal dialog whose button asks the Modal to hide instead of calling onClose itself, so the
 * closing runs through the Modal.
 */
function TestFriends({ onClose }: DialogProps<"friends">) {
  return (
    <Modal onClose={onClose} transitionId="middle">
      {(modal) => (
        <button type="button" onClick={() => void modal.hide()}>
          close friends
        </button>
      )}
    </Modal>
  );
}

describe("open dialogs", () => {
  // Runs after the outer beforeEach has mounted the host, which is early enough because no dialog
  // is open yet.
  beforeEach(() => registerDialogModule("friends", { default: TestFriends }));

  it("gives two openings of one dialog their own keys and resolves only the one that closed", async () => {
    const resolved: string[] = [];
    // The two openings have the same id and params and happen in one batch, so only the generated
    // key can tell them apart.
    act(() => {
      void openDialog({ id: "friends", params: {} }).then(() => resolved.push("first"));
      void openDialog({ id: "friends", params: {} }).then(() => resolved.push("second"));
    });
    const [first, second] = store.get(openDialogsAtom);
    expect(first.key).not.toBe(second.key);
    const buttons = screen.getAllByRole("button", { name: "close friends" });
    // Closes the later opening; if entries were matched by id, the first could resolve or
    // disappear in its place.
    fireEvent.click(buttons[1]);
    await exit();
    await flush();
    expect(resolved).toEqual(["second"]);
    expect(store.get(openDialogsAtom).map((entry) => entry.key)).toEqual([first.key]);
  });

  it("one Escape closes a confirmation and the dialog under it", async () => {
    let closed = false;
    act(() => {
      void openDialog({ id: "friends", params: {} }).then(() => {
        closed = true;
      });
    });
    const outcome = ask({ header: "Over the dialog" });
    // A single event on window has to reach both layers; the assertions below check the promise
    // and the stored entry of each.
    fireEvent.keyDown(window, { key: "Escape" });
    await exit();
    await flush();
    expect(closed).toBe(true);
    expect(outcome.results).toEqual(["cancel"]);
    expect(store.get(openDialogsAtom)).toHaveLength(0);
    expect(store.get(confirmDialogsAtom)).toHaveLength(0);
  });
});
