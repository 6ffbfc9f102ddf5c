import { act, render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { useEffect, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Modal } from "../overlays/Modal";
import { DialogHost } from "./DialogHost";
import { openDialogsAtom } from "./dialogAtoms";
import { registerDialogModule } from "./dialogRegistry";
import type { DialogProps, MFATicket } from "./dialogTypes";
import { useImageViewer } from "./useImageViewer";
import { useMfaPrompt } from "./useMfaPrompt";

/**
 * Has to be set before the prompt opens: a ticket makes Prompt call back by itself, undefined
 * leaves it open until dismissed.
 */
let answer: MFATicket | undefined;
function Prompt({ params, onClose }: DialogProps<"mfa_prompt">) {
  // The effect runs after every draw, so this ref limits the callback to one call.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current || params.state !== "known" || !answer) return;
    sent.current = true;
    params.callback(answer);
  });
  return <Modal onClose={onClose} />;
}

let prompt: ReturnType<typeof useMfaPrompt>;
let viewImage: ReturnType<typeof useImageViewer>;
function Capture() {
  prompt = useMfaPrompt();
  viewImage = useImageViewer();
  return null;
}

let store: ReturnType<typeof createStore>;
beforeEach(() => {
  // Promises are not faked, so an awaited act still flushes them while timers and animation frames
  // stand still.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  registerDialogModule("mfa_prompt", { default: Prompt });
  store = createStore();
  render(
    <Provider store={store}>
      <Capture />
      <DialogHost />
    </Provider>,
  );
});
afterEach(() => vi.useRealTimers());

describe("useMfaPrompt", () => {
  it("opens the known prompt and resolves with the ticket it hands back", async () => {
    answer = { token: "ticket-token" };
    // A start value other than undefined shows whether the promise has resolved at all, since a
    // dismissal resolves with undefined.
    let result: unknown = "pending";
    act(() => {
      void prompt().then((value) => {
        result = value;
      });
    });
    expect(store.get(openDialogsAtom)[0].params).toMatchObject({
      id: "mfa_prompt",
      params: { state: "known" },
    });
    // The effect answers while the prompt is still open, so the ticket arrives without any close.
    await act(async () => {});
    expect(result).toEqual({ token: "ticket-token" });
  });

  it("resolves with nothing when the prompt is dismissed", async () => {
    answer = undefined;
    let result: unknown = "pending";
    act(() => {
      void prompt().then((value) => {
        result = value;
      });
    });
    await act(async () => {});
    act(() => {
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    });
    // Moves the faked clock on so that the modal can finish closing; its onClose then resolves the
    // open promise, which settles the prompt with nothing.
    await act(async () => vi.advanceTimersByTime(200));
    expect(result).toBeUndefined();
  });
});

describe("useImageViewer", () => {
  it("opens the viewer with a copy of the params", () => {
    registerDialogModule("image_viewer", { default: ({ onClose }) => <Modal onClose={onClose} /> });
    const params = { embed: { type: "Image", url: "https://example.test/a.png", width: 10, height: 10 } };
    act(() => void viewImage(params));
    const opened = store.get(openDialogsAtom)[0].params;
    expect(opened).toEqual({ id: "image_viewer", params });
    // Equal content but another object: the hook spreads the params into a new one.
    expect(opened.params).not.toBe(params);
  });
});
