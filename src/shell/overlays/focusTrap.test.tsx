/*
 * Renders modals and a context menu into a simulated page and checks where focus sits after
 * opening, Tab, arrow keys and closing. Key events are fired at the focused element and bubble up
 * to the handlers that move focus. Closing takes time, so the cases that check what follows a
 * close first run the faked clock forward in settle.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Modal, ModalActions, ModalBody, ModalHeader } from "./Modal";
import { useContextMenu } from "./useContextMenu";

beforeEach(() => {
  // Microtasks are left real: the trap gives focus back in one, and it runs when settle awaits.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A synthetic Tab has no default action in the simulated page, so focus moves only when a handler
 * moves it. That makes every change seen after this call the work of the code under test.
 */
const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey: shift });

async function settle() {
  await act(async () => {
    // 300 ms outlasts the 200 ms modal exit. The async variant also lets pending promises run
    // between timers, and act applies the React updates they cause.
    await vi.advanceTimersByTimeAsync(300);
  });
}

/**
 * The inner modal has its own state and is rendered beside the outer one, so closing it leaves the
 * outer one mounted with its trap still on the stack.
 */
function Opener({ autoFocusField = false, nested = false }: { autoFocusField?: boolean; nested?: boolean }) {
  const [open, setOpen] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open && (
        <Modal onClose={() => setOpen(false)}>
          {(modal) => (
            <>
              <ModalHeader>Rename</ModalHeader>
              <ModalBody>
                {/* biome-ignore lint/a11y/noAutofocus: dialogs whose field takes focus on mount are what is tested */}
                <input aria-label="Name" autoFocus={autoFocusField} />
              </ModalBody>
              <ModalActions>
                {nested && (
                  <button type="button" onClick={() => setInner(true)}>
                    Ask
                  </button>
                )}
                <button type="button" onClick={() => void modal.hide()}>
                  Done
                </button>
              </ModalActions>
            </>
          )}
        </Modal>
      )}
      {inner && (
        <Modal onClose={() => setInner(false)}>
          {(modal) => (
            <>
              <ModalHeader>Sure?</ModalHeader>
              <ModalActions>
                <button type="button" onClick={() => void modal.hide()}>
                  Yes
                </button>
                <button type="button">No</button>
              </ModalActions>
            </>
          )}
        </Modal>
      )}
    </>
  );
}

describe("a modal and the focus", () => {
  it("is named by its header, starts focus inside, keeps Tab inside and gives focus back on close", async () => {
    render(<Opener />);
    const open = screen.getByRole("button", { name: "Open" });
    // fireEvent.click doesn't move focus as a real click would, so the button is focused by hand.
    // Without this there would be no opener for focus to return to at the end.
    open.focus();
    fireEvent.click(open);
    expect(screen.getByRole("dialog", { name: "Rename" })).toBeInTheDocument();
    const field = screen.getByRole("textbox", { name: "Name" });
    const done = screen.getByRole("button", { name: "Done" });
    expect(document.activeElement).toBe(field);

    // With the field at index 0 and Done at index 1, Tab goes from 0 to 1 and then wraps to 0, and
    // Shift+Tab from 0 wraps back to 1.
    tab();
    expect(document.activeElement).toBe(done);
    tab();
    expect(document.activeElement).toBe(field);
    tab(true);
    expect(document.activeElement).toBe(done);

    // Focus that slipped out (a click on the page behind) comes back in on the next Tab.
    open.focus();
    // The active element is outside the box here, so the trap has no index to step from and picks
    // the first stop; with Shift it would pick the last.
    tab();
    expect(document.activeElement).toBe(field);

    fireEvent.click(done);
    // The box has to be unmounted first: the removed field leaves focus on the body, and the
    // trap's cleanup takes that as focus left behind and moves it to the opener.
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(open);
  });

  it("leaves the focus on a field that takes it on mount", () => {
    render(<Opener autoFocusField />);
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    // React focuses an autoFocus field while mounting, before effects run. The trap then finds
    // focus already inside its box and returns without moving it.
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Name" }));
  });

  it("over another modal, only the top one holds Tab, and closing it returns to the one below", async () => {
    render(<Opener nested />);
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    const ask = screen.getByRole("button", { name: "Ask" });
    // Ask must hold focus before the click, because the element focused when the second modal
    // opens is the one focus comes back to.
    ask.focus();
    fireEvent.click(ask);
    const yes = screen.getByRole("button", { name: "Yes" });
    const no = screen.getByRole("button", { name: "No" });
    expect(document.activeElement).toBe(yes);
    // Two traps are open now and only the last one handles the key, so Tab runs from Yes to No and
    // back to Yes without reaching the buttons of the modal below.
    tab();
    expect(document.activeElement).toBe(no);
    tab();
    expect(document.activeElement).toBe(yes);

    fireEvent.click(yes);
    await settle();
    expect(screen.queryByRole("dialog", { name: "Sure?" })).toBeNull();
    expect(document.activeElement).toBe(ask);
  });

  it("a dialog without a header takes the name it is given", () => {
    render(<Modal aria-label="Pictures">body</Modal>);
    // aria-labelledby takes precedence over aria-label when a name is computed, so one pointing at
    // an absent header must not be left on the box.
    expect(screen.getByRole("dialog", { name: "Pictures" })).not.toHaveAttribute("aria-labelledby");
  });
});

/**
 * The handlers sit on the wrapper and get events bubbling up from the button. The target is the
 * data-name of the nearest element that has one, here "notes".
 */
function MenuTarget({ onRename }: { onRename: () => void }) {
  const menu = useContextMenu<string>({
    getTargetFromElement: (element) => element.closest<HTMLElement>("[data-name]")?.dataset.name,
    useContent: () => ({
      title: "File",
      items: [
        { id: "rename", props: { children: "Rename", onClick: onRename } },
        { id: "move", props: { children: "Move" } },
        { id: "delete", props: { children: "Delete" } },
      ],
    }),
  });
  return (
    <div {...menu.props}>
      <button type="button" data-name="notes">
        notes.txt
      </button>
      {menu.component}
    </div>
  );
}

describe("a context menu opened from the keyboard", () => {
  it("puts focus on its first item, moves with the arrow keys, and Escape gives focus back", async () => {
    const onRename = vi.fn();
    render(<MenuTarget onRename={onRename} />);
    const target = screen.getByRole("button", { name: "notes.txt" });
    target.focus();
    // The menu key and Shift+F10 send a context menu event with no button held.
    fireEvent.contextMenu(target, { button: -1, buttons: 0 });
    await settle();
    const menu = screen.getByRole("menu", { name: "File" });
    const [rename, move, remove] = screen.getAllByRole("menuitem");
    expect(menu).toContainElement(rename);
    expect(document.activeElement).toBe(rename);

    // The three items have indexes 0 to 2. ArrowDown goes from 0 to 1, End jumps to 2, ArrowDown
    // wraps to 0 and ArrowUp wraps back to 2.
    fireEvent.keyDown(rename, { key: "ArrowDown" });
    expect(document.activeElement).toBe(move);
    fireEvent.keyDown(move, { key: "End" });
    expect(document.activeElement).toBe(remove);
    fireEvent.keyDown(remove, { key: "ArrowDown" });
    expect(document.activeElement).toBe(rename);
    fireEvent.keyDown(rename, { key: "ArrowUp" });
    expect(document.activeElement).toBe(remove);

    fireEvent.keyDown(remove, { key: "Escape" });
    await settle();
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(target);
  });

  it("opened with the mouse, leaves the focus where it was", async () => {
    render(<MenuTarget onRename={() => {}} />);
    const target = screen.getByRole("button", { name: "notes.txt" });
    target.focus();
    // A held right button marks this as a mouse event, unlike the -1 and 0 of the keyboard case.
    // The menu opens either way; only the move of focus differs.
    fireEvent.contextMenu(target, { button: 2, buttons: 2, clientX: 10, clientY: 10 });
    await settle();
    expect(screen.getByRole("menu")).toBeInTheDocument();
    expect(document.activeElement).toBe(target);
  });
});
