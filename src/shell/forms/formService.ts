// The hosted form service behind one small interface, with the vendor's contract: a popup opened
// with a form id and hidden fields that reports a submission. No vendor script is part of this app:
// by default the popup shows the form page that the local service serves for each form id.
import { buildSettings } from "../config/buildSettings";
import { formPageService } from "./formPageService";

/** The frame that holds a form. */
export interface FormFrameSettings {
  id?: string;
  /** Features the frame may use (its `allow`). */
  allow: string;
  sandbox: string;
}

export interface FormPopupSettings {
  formId: string;
  /** Hidden fields the form receives. */
  hidden: Record<string, string>;
  frame?: FormFrameSettings;
  hideFooter?: boolean;
  /** Where the form's own redirects after submission load. */
  redirectTarget?: "_self" | "_parent" | "_top" | "_blank";
  /** Called when the member submits the form. */
  onSubmit: () => void;
  /** Called once the popup has closed, answered or not. */
  onClose?: () => void;
}

export interface FormPopupHandle {
  open(): void;
  close(): void;
  /** Fades the popup (0 hidden, 1 shown) while it stays open. */
  setOpacity(opacity: number): void;
}

/** A form drawn inside an element of the page rather than over it. */
export interface FormWidgetSettings extends FormPopupSettings {
  /** Also inline on phones, where the service would otherwise open the form on its own. */
  inlineOnMobile?: boolean;
}

export interface FormWidgetHandle {
  unmount(): void;
}

export interface FormServiceBackend {
  createPopup(settings: FormPopupSettings): FormPopupHandle;
  createWidget(container: HTMLElement, settings: FormWidgetSettings): FormWidgetHandle;
}

export interface FormPopupEvent {
  action: "open" | "close" | "opacity" | "mount" | "unmount";
  formId: string;
  hidden: Record<string, string>;
  opacity?: number;
}

/** What the recording backend was asked, in order. */
export const recordedFormPopups: FormPopupEvent[] = [];

export const recordingFormService: FormServiceBackend = {
  createPopup: ({ formId, hidden, onClose }) => {
    const record = (action: FormPopupEvent["action"], opacity?: number) =>
      recordedFormPopups.push({ action, formId, hidden: { ...hidden }, opacity });
    return {
      open: () => record("open"),
      close: () => {
        record("close");
        onClose?.();
      },
      setOpacity: (opacity) => record("opacity", opacity),
    };
  },
  createWidget: (_container, { formId, hidden }) => {
    recordedFormPopups.push({ action: "mount", formId, hidden: { ...hidden } });
    return { unmount: () => recordedFormPopups.push({ action: "unmount", formId, hidden: { ...hidden } }) };
  },
};

let backend: FormServiceBackend = formPageService(buildSettings.formServiceURL);

export function getFormService(): FormServiceBackend {
  return backend;
}

/** Swaps the backend (a real form service, or a test double). */
export function setFormService(next: FormServiceBackend): void {
  backend = next;
}
