/*
 * Checks a modal's life from its first render to its close callback, on fake timers so that the
 * two enter frames and the 200 ms exit can be stepped exactly. Closes are started by Escape on the
 * window, a click on the container or the handle's `hide`, and the tests then watch `data-state`,
 * `onClose` and `onDismiss`. `container` and `frames` are the helpers they share; a modal rendered
 * with a ref gives the test its handle.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Modal } from "./Modal";
import type { ModalHandle } from "./ModalContext";

// Only the listed functions are faked. Promises stay real, so awaiting an async `act` after moving
// the clock lets the code that follows an awaited timeout run.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "Date"],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the first container in the document, so it suits tests that render a single modal.
 */
function container() {
  return document.querySelector("[data-modal-container]") as HTMLElement;
}

/**
 * Each frame gets its own `act`, so the state set in one is rendered before the next. The modal
 * requests its second frame from inside the first, which is why entering takes `frames(2)`.
 */
async function frames(count: number) {
  for (let i = 0; i < count; i++) await act(async () => vi.advanceTimersToNextFrame());
}

describe("Modal enter", () => {
  it("starts in its exit state and enters after two animation frames", async () => {
    render(<Modal transitionId="middle">body</Modal>);
    const box = screen.getByRole("dialog");
    expect(box.dataset.state).toBe("entering");
    await frames(1);
    expect(box.dataset.state).toBe("entering");
    await frames(1);
    expect(box.dataset.state).toBe("entered");
  });
});

describe("Modal handle", () => {
  it("gives the backdrop as its container, the same through the context and a reference", () => {
    const ref = createRef<ModalHandle>();
    let fromContext: ModalHandle | undefined;
    render(
      <Modal ref={ref} fullscreen>
        {(modal) => {
          // A function child is given the handle during render; it is the same object the context
          // provides.
          fromContext = modal;
          return "body";
        }}
      </Modal>,
    );
    const backdrop = document.querySelector("[data-modal-backdrop]");
    // Read after the render, because `containerRef` is filled only once the backdrop is mounted.
    expect(ref.current?.containerRef.current).toBe(backdrop);
    expect(fromContext?.containerRef.current).toBe(backdrop);
    expect(ref.current?.fullscreen).toBe(true);
  });
});

describe("Modal close", () => {
  // Every closer is called with the handle so that the rows share one signature; the first two
  // ignore it.
  const closers: [string, (handle: ModalHandle) => void][] = [
    ["Escape on the window", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["a tap on the container", () => fireEvent.click(container())],
    ["hide", (handle) => void handle.hide()],
  ];

  it.each(closers)("%s calls onClose once, 200 ms after the close began", async (_name, close) => {
    const onClose = vi.fn();
    const ref = createRef<ModalHandle>();
    render(
      <Modal ref={ref} onClose={onClose}>
        body
      </Modal>,
    );
    // Let the modal enter fully, so the close starts from the `entered` state.
    await frames(2);
    act(() => close(ref.current!));
    expect(screen.getByRole("dialog").dataset.state).toBe("closing");
    // 199 ms is one short of the exit; the single millisecond advanced below completes the 200.
    await act(async () => vi.advanceTimersByTime(199));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Further closes (Escape again, a second hide) never call it again.
    fireEvent.keyDown(window, { key: "Escape" });
    // The mock `onClose` does not unmount the modal, so its handle is still there to be called.
    act(() => void ref.current?.hide());
    await act(async () => vi.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The first hide starts at 0 and resolves at 200 ms; the second starts at 100 and resolves at
  // 300. At 200 ms only the first may be done, and `onClose` has had its one call by then.
  it("a second hide while closing resolves after its own 200 ms without calling onClose again", async () => {
    const onClose = vi.fn();
    const ref = createRef<ModalHandle>();
    render(<Modal ref={ref} onClose={onClose} />);
    let first = false;
    let second = false;
    act(() => {
      void ref.current!.hide().then(() => {
        first = true;
      });
    });
    await act(async () => vi.advanceTimersByTime(100));
    act(() => {
      void ref.current!.hide().then(() => {
        second = true;
      });
    });
    // The clock is now at 200 ms: the first wait is over and the second has 100 ms left.
    await act(async () => vi.advanceTimersByTime(100));
    expect(first).toBe(true);
    expect(second).toBe(false);
    await act(async () => vi.advanceTimersByTime(100));
    expect(second).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("uses the latest onClose given", async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<Modal onClose={first} />);
    // The swap happens before the close. The handle is not rebuilt for a new `onClose`, so the
    // modal has to look the callback up when the exit ends.
    rerender(<Modal onClose={latest} />);
    fireEvent.keyDown(window, { key: "Escape" });
    await act(async () => vi.advanceTimersByTime(200));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it("a tap inside the box does not close it", async () => {
    const onClose = vi.fn();
    render(
      <Modal onClose={onClose}>
        <button type="button">inside</button>
      </Modal>,
    );
    // Both clicks bubble up to the container, but their target is the button or the box and not
    // the container itself, which is what tells inside from outside.
    fireEvent.click(screen.getByText("inside"));
    fireEvent.click(screen.getByRole("dialog"));
    // Well past the 200 ms exit, so a close that had wrongly begun would have shown up.
    await act(async () => vi.advanceTimersByTime(500));
    expect(onClose).not.toHaveBeenCalled();
  });

  it("a non-dismissable modal ignores Escape and taps outside, but its own hide still works", async () => {
    const onClose = vi.fn();
    const ref = createRef<ModalHandle>();
    render(<Modal ref={ref} nonDismissable onClose={onClose} />);
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(container());
    await act(async () => vi.advanceTimersByTime(500));
    expect(onClose).not.toHaveBeenCalled();
    // `nonDismissable` holds back only what the user does to dismiss; code holding the handle can
    // still close the modal.
    act(() => void ref.current!.hide());
    await act(async () => vi.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("one Escape closes every open dismissable modal", async () => {
    const lower = vi.fn();
    const upper = vi.fn();
    const fixed = vi.fn();
    // The non-dismissable modal sits between the other two, so this also shows that it does not
    // keep the Escape from reaching the one rendered before it.
    render(
      <>
        <Modal onClose={lower} />
        <Modal onClose={fixed} nonDismissable />
        <Modal onClose={upper} />
      </>,
    );
    fireEvent.keyDown(window, { key: "Escape" });
    await act(async () => vi.advanceTimersByTime(200));
    expect(lower).toHaveBeenCalledTimes(1);
    expect(upper).toHaveBeenCalledTimes(1);
    expect(fixed).not.toHaveBeenCalled();
  });

  // Each row holds the name, the way to close, whether the modal is non-dismissable and the number
  // of `onDismiss` calls expected. A direct `hide` counts 0, since the caller already knows of it.
  it.each([
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" }), false, 1],
    ["a tap outside", () => fireEvent.click(container()), false, 1],
    ["hide", (handle: ModalHandle) => void handle.hide(), false, 0],
    ["Escape on a non-dismissable modal", () => fireEvent.keyDown(window, { key: "Escape" }), true, 0],
  ] as const)(
    "%s reports a dismissal %i time(s), as the close begins",
    async (_name, close, fixed, times) => {
      const onDismiss = vi.fn();
      const ref = createRef<ModalHandle>();
      render(<Modal ref={ref} nonDismissable={fixed} onDismiss={onDismiss} />);
      act(() => close(ref.current!));
      // Checked before the clock moves: the dismissal is reported at once, while `onClose` waits
      // for the exit.
      expect(onDismiss).toHaveBeenCalledTimes(times);
      // A second Escape while closing is no new dismissal.
      fireEvent.keyDown(window, { key: "Escape" });
      await act(async () => vi.advanceTimersByTime(200));
      expect(onDismiss).toHaveBeenCalledTimes(times);
    },
  );

  it("runs the caller's container handler before its own and joins class names", async () => {
    const order: string[] = [];
    // The caller's click handler must not replace the modal's own. Both leave an entry here, the
    // modal's through `onClose` once the exit has run.
    const onClose = vi.fn(() => order.push("close"));
    render(
      <Modal
        onClose={onClose}
        containerClassName="own-extra"
        containerProps={{ className: "caller-class", onClick: () => order.push("caller") }}
      />,
    );
    expect(container().className).toContain("caller-class");
    expect(container().className).toContain("own-extra");
    fireEvent.click(container());
    await act(async () => vi.advanceTimersByTime(200));
    expect(order).toEqual(["caller", "close"]);
  });

  // During the 200 ms exit the box is still in the document, so it needs `inert` to stop its
  // buttons from acting.
  it("makes the box inert while it closes, so nothing in it can still be pressed", async () => {
    const press = vi.fn();
    render(
      <Modal>
        <button type="button" onClick={press}>
          act
        </button>
      </Modal>,
    );
    fireEvent.keyDown(window, { key: "Escape" });
    await act(async () => {});
    expect(screen.getByRole("dialog", { hidden: true })).toHaveAttribute("inert");
  });
});
