import { useCallback, useEffect, useState } from "react";
import { getKeyboard, type KeyboardEventName, type KeyboardInfo } from "../../platform/keyboard";
import { phonePlatform } from "../../platform/platform";
import { isPhoneDevice } from "./deviceQueries";

/** The phone shell reports the height including the home-indicator strip on iOS. */
export const IOS_KEYBOARD_OFFSET = 34;

// Handles arrive asynchronously; removal waits for them so a hook that goes early still cleans up.
function listen(event: KeyboardEventName, listener: (info: KeyboardInfo) => void): () => void {
  const handle = getKeyboard().addListener(event, listener);
  return () => {
    void handle.then((h) => h.remove());
  };
}

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const platform = phonePlatform();
    if (platform === "web") return;
    const offShow = listen("keyboardWillShow", ({ keyboardHeight }) =>
      setHeight(platform === "ios" ? keyboardHeight - IOS_KEYBOARD_OFFSET : keyboardHeight),
    );
    const offHide = listen("keyboardWillHide", () => setHeight(0));
    return () => {
      offShow();
      offHide();
    };
  }, []);
  return height;
}

export function useIosKeyboardHeight(): number {
  const height = useKeyboardHeight();
  return phonePlatform() === "ios" ? height : 0;
}

function isTextEntry(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (phonePlatform() !== "web") {
      const offShow = listen("keyboardDidShow", () => setVisible(true));
      const offHide = listen("keyboardDidHide", () => setVisible(false));
      return () => {
        offShow();
        offHide();
      };
    }
    const phone = isPhoneDevice();
    const onFocusIn = (event: FocusEvent) => {
      if (phone && isTextEntry(event.target as Element | null)) setVisible(true);
    };
    // The newly focused element is only known once the blur has finished.
    const onFocusOut = () => {
      queueMicrotask(() => {
        if (!isTextEntry(document.activeElement)) setVisible(false);
      });
    };
    document.addEventListener("focusin", onFocusIn);
    document.addEventListener("focusout", onFocusOut);
    return () => {
      document.removeEventListener("focusin", onFocusIn);
      document.removeEventListener("focusout", onFocusOut);
    };
  }, []);
  return visible;
}

export function useHideKeyboard(): () => Promise<void> {
  const visible = useKeyboardVisible();
  return useCallback(async () => {
    if (visible) await getKeyboard().hide();
  }, [visible]);
}

/** Keeps the iOS keyboard from resizing the page while the calling screen is shown. */
export function useNoKeyboardResize(): void {
  useEffect(() => {
    if (phonePlatform() !== "ios") return;
    const keyboard = getKeyboard();
    const mounted = (async () => {
      let previous: Awaited<ReturnType<typeof keyboard.getResizeMode>>["mode"] | undefined;
      try {
        previous = (await keyboard.getResizeMode()).mode;
      } catch {
        previous = undefined;
      }
      await keyboard.setResizeMode({ mode: "none" });
      return previous;
    })();
    return () => {
      // Restore only after mount's read and set, so the mode from before the view is what remains.
      void mounted
        .catch(() => undefined)
        .then((previous) => keyboard.setResizeMode({ mode: previous ?? "body" }));
    };
  }, []);
}
