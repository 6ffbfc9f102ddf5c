// The hosted form service behind one small interface. No vendor script is part of this app: by
// default a popup only records what it was asked, so screens and tests see every open and close.

export interface FormPopupSettings {
  formId: string;
  /** Hidden fields the form receives. */
  hidden: Record<string, string>;
  /** Called when the member submits the form. */
  onSubmit: () => void;
}

export interface FormPopupHandle {
  open(): void;
  close(): void;
  /** Fades the popup (0 hidden, 1 shown) while it stays open. */
  setOpacity(opacity: number): void;
}

export interface FormServiceBackend {
  createPopup(settings: FormPopupSettings): FormPopupHandle;
}

export interface FormPopupEvent {
  action: "open" | "close" | "opacity";
  formId: string;
  hidden: Record<string, string>;
  opacity?: number;
}

/** What the recording backend was asked, in order. */
export const recordedFormPopups: FormPopupEvent[] = [];

export const recordingFormService: FormServiceBackend = {
  createPopup: ({ formId, hidden }) => {
    const record = (action: FormPopupEvent["action"], opacity?: number) =>
      recordedFormPopups.push({ action, formId, hidden: { ...hidden }, opacity });
    return {
      open: () => record("open"),
      close: () => record("close"),
      setOpacity: (opacity) => record("opacity", opacity),
    };
  },
};

let backend: FormServiceBackend = recordingFormService;

export function getFormService(): FormServiceBackend {
  return backend;
}

/** Swaps the backend (a real form service, or a test double). */
export function setFormService(next: FormServiceBackend): void {
  backend = next;
}
