import EventEmitter from "eventemitter3";
import toast from "react-hot-toast";
import type { Client } from "../../client/Client";
import { getClient } from "../../client/instance";
import { type FormPopupHandle, getFormService } from "./formService";

declare global {
  interface Window {
    /** Installed by the learning centre: refreshes its courses after a quiz completes. */
    onQuizComplete?: () => void;
  }
}

export interface QuizToken {
  token: string;
  quiz_id: string;
}

export interface QuizPopupOptions {
  token?: string;
  /** Submitting only closes the popup; nothing waits for learning progress. */
  disableLearningCenter?: boolean;
  /** Called once the popup has closed, answered or not. */
  onClose?: () => void;
}

export interface QuizPopup {
  formId: string;
  open(): void;
  close(): void;
}

/** Raised with the form id when a submitted quiz was (or was not) followed by a progress update. */
export const quizEvents = new EventEmitter<{
  typeform_success: [formId: string];
  typeform_failure: [formId: string];
}>();

/** How long a submitted quiz waits for the progress update before the popup comes back. */
export const QUIZ_RESULT_WAIT_MS = 3_000;

export const QUIZ_FRAME_ALLOW =
  "accelerometer; fullscreen; camera; encrypted-media; geolocation; gyroscope; hid; microphone; midi; payment; usb; xr-spatial-tracking";
// No top navigation: the form's redirects stay in its frame, and it may not move the app's tab.
const POPUP_SANDBOX = "allow-forms allow-modals allow-popups allow-same-origin allow-scripts";

/** Settles with whichever comes first: a progress update of the client, or the end of the wait. */
export function waitForProgressUpdate(client: Client, waitMs: number): Promise<"update" | "timeout"> {
  return new Promise((resolve) => {
    const onUpdate = () => {
      clearTimeout(timer);
      resolve("update");
    };
    const timer = setTimeout(() => {
      client.off("user_track/update", onUpdate);
      resolve("timeout");
    }, waitMs);
    client.once("user_track/update", onUpdate);
  });
}

function signedInUserId(): string {
  try {
    return getClient().user?._id ?? "";
  } catch {
    return "";
  }
}

/** Builds (does not open) the form service's popup for one form. */
export function createQuizPopup(formId: string, options: QuizPopupOptions = {}): QuizPopup {
  const afterSubmit = async (popup: FormPopupHandle) => {
    if (options.disableLearningCenter) {
      popup.close();
      return;
    }
    let toastId: string | undefined;
    try {
      toastId = toast.loading("Retrieving your results...");
      // Faded, not closed: the form comes back if no result arrives.
      popup.setOpacity(0);
      const outcome = await waitForProgressUpdate(getClient(), QUIZ_RESULT_WAIT_MS);
      toast.dismiss(toastId);
      if (outcome === "update") {
        quizEvents.emit("typeform_success", formId);
        popup.close();
        window.onQuizComplete?.();
      } else {
        quizEvents.emit("typeform_failure", formId);
        popup.setOpacity(1);
      }
    } catch (error) {
      console.error("Quiz completion failed:", error instanceof Error ? error.message : error);
      toast.error("Something went wrong completing the quiz!");
      if (toastId) toast.dismiss(toastId);
      popup.close();
    }
  };

  const handle: FormPopupHandle = getFormService().createPopup({
    formId,
    hidden: { token: options.token ?? "", user_id: signedInUserId(), email: "" },
    frame: { id: "typeform", allow: QUIZ_FRAME_ALLOW, sandbox: POPUP_SANDBOX },
    hideFooter: true,
    redirectTarget: "_self",
    onSubmit: () => void afterSubmit(handle),
    onClose: options.onClose,
  });
  return { formId, open: () => handle.open(), close: () => handle.close() };
}
