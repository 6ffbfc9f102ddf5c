import EventEmitter from "eventemitter3";
import toast from "react-hot-toast";
import { getClient } from "../../client/instance";
import { type FormPopupHandle, getFormService } from "./formService";

export interface QuizToken {
  token: string;
  quiz_id: string;
}

export interface QuizPopupOptions {
  token?: string;
  /** Submitting only closes the popup; nothing waits for learning progress. */
  disableLearningCenter?: boolean;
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

/** Builds (does not open) the form service's popup for one form. */
export function createQuizPopup(formId: string, options: QuizPopupOptions = {}): QuizPopup {
  let handle: FormPopupHandle | undefined;

  const onSubmit = () => {
    const popup = handle;
    if (!popup) return;
    if (options.disableLearningCenter) {
      popup.close();
      return;
    }
    let toastId: string | undefined;
    try {
      toastId = toast.loading("Retrieving your results...");
      popup.setOpacity(0);
      const client = getClient();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onUpdate = () => {
        clearTimeout(timer);
        toast.dismiss(toastId);
        quizEvents.emit("typeform_success", formId);
        popup.close();
        const complete = (globalThis as { onQuizComplete?: () => void }).onQuizComplete;
        if (typeof complete === "function") complete();
      };
      client.once("user_track/update", onUpdate);
      timer = setTimeout(() => {
        client.off("user_track/update", onUpdate);
        toast.dismiss(toastId);
        quizEvents.emit("typeform_failure", formId);
        popup.setOpacity(1);
      }, QUIZ_RESULT_WAIT_MS);
    } catch (error) {
      console.error("Quiz completion failed:", error instanceof Error ? error.message : error);
      toast.error("Something went wrong completing the quiz!");
      if (toastId) toast.dismiss(toastId);
      popup.close();
    }
  };

  const userId = (() => {
    try {
      return getClient().user?._id ?? "";
    } catch {
      return "";
    }
  })();

  handle = getFormService().createPopup({
    formId,
    hidden: { token: options.token ?? "", user_id: userId, email: "" },
    onSubmit,
  });
  return { formId, open: () => handle?.open(), close: () => handle?.close() };
}
