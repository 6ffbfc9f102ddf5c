// The default form service: a popup over the page whose frame shows the form page served for each
// form id. The page reports a submission with a message to this window.
import { pushEscapeLayer } from "../overlays/escapeLayers";
import type {
  FormPopupHandle,
  FormPopupSettings,
  FormServiceBackend,
  FormWidgetHandle,
  FormWidgetSettings,
} from "./formService";

/** What the form page posts to its parent once the member has submitted. */
export interface FormSubmitMessage {
  type: "form-submit";
  formId: string;
}

const FADE = "opacity 0.5s";

function isSubmit(data: unknown, formId: string): data is FormSubmitMessage {
  const message = data as Partial<FormSubmitMessage> | null;
  return message?.type === "form-submit" && message.formId === formId;
}

/** The address of a form's page; hidden fields ride in the fragment, which no server sees. */
export function formPageAddress(baseURL: string, settings: FormPopupSettings): string {
  const query = new URLSearchParams();
  if (settings.hideFooter) query.set("hide_footer", "true");
  if (settings.redirectTarget) query.set("redirect_target", settings.redirectTarget);
  const search = query.size ? `?${query}` : "";
  const fragment = new URLSearchParams(settings.hidden);
  return `${baseURL.replace(/\/+$/, "")}/${encodeURIComponent(settings.formId)}${search}#${fragment}`;
}

function formFrame(baseURL: string, settings: FormPopupSettings): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  if (settings.frame?.id) frame.id = settings.frame.id;
  if (settings.frame) {
    frame.allow = settings.frame.allow;
    frame.setAttribute("sandbox", settings.frame.sandbox);
  }
  frame.title = "Quiz";
  frame.src = formPageAddress(baseURL, settings);
  return frame;
}

export function formPageService(baseURL: string): FormServiceBackend {
  const origin = (() => {
    try {
      return new URL(baseURL).origin;
    } catch {
      return "";
    }
  })();
  /** Calls back on the submission that the given frame's form reports. */
  const listen = (frame: () => HTMLIFrameElement | undefined, settings: FormPopupSettings) => {
    const onMessage = (event: MessageEvent) => {
      // Only the form's own frame may report its submission.
      const own = frame();
      if (!own || event.source !== own.contentWindow || event.origin !== origin) return;
      if (isSubmit(event.data, settings.formId)) settings.onSubmit();
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  };

  return {
    createWidget(container: HTMLElement, settings: FormWidgetSettings): FormWidgetHandle {
      const frame = formFrame(baseURL, settings);
      frame.className = "h-full w-full border-0";
      container.append(frame);
      const stop = listen(() => frame, settings);
      return {
        unmount() {
          stop();
          frame.remove();
        },
      };
    },

    createPopup(settings: FormPopupSettings): FormPopupHandle {
      let overlay: HTMLDivElement | undefined;
      let frame: HTMLIFrameElement | undefined;
      let opener: Element | null = null;
      let stopListening = () => {};
      let close: HTMLButtonElement | undefined;
      // One Escape closes the overlay and nothing under it (Settings, the learning centre).
      let stopEscape = () => {};
      // Focus that reaches the page behind (Tab past the overlay's stops) is brought back into it: to
      // the form when it came back from the close button, else to the close button. The page itself
      // stays as it is, so its toasts are still heard.
      const keepFocus = (event: FocusEvent) => {
        const target = event.target;
        if (!overlay || !close || !frame || (target instanceof Node && overlay.contains(target))) return;
        (event.relatedTarget === close ? frame : close).focus();
      };

      const handle: FormPopupHandle = {
        open() {
          if (overlay) return;
          opener = document.activeElement;
          overlay = document.createElement("div");
          overlay.setAttribute("role", "dialog");
          overlay.setAttribute("aria-modal", "true");
          overlay.setAttribute("aria-label", "Quiz");
          overlay.dataset.formPopup = settings.formId;
          overlay.className = "fixed inset-0 z-50 flex items-center justify-center bg-black/60 p-4";
          overlay.style.transition = FADE;

          const box = document.createElement("div");
          box.className =
            "relative flex h-full max-h-[720px] w-full max-w-[720px] flex-col overflow-hidden rounded-box bg-base-100";
          // The close button has a bar of its own: over the form's own (white) page it would not show.
          const bar = document.createElement("div");
          bar.className = "flex shrink-0 justify-end bg-base-200 p-1";
          close = document.createElement("button");
          close.type = "button";
          close.className = "btn btn-circle btn-ghost btn-sm";
          close.setAttribute("aria-label", "Close");
          close.textContent = "✕";
          close.addEventListener("click", () => handle.close());
          bar.append(close);

          frame = formFrame(baseURL, settings);
          frame.className = "min-h-0 w-full flex-1 border-0 bg-white";

          box.append(bar, frame);
          overlay.append(box);
          document.body.append(overlay);
          stopListening = listen(() => frame, settings);
          stopEscape = pushEscapeLayer(() => handle.close(), "modal");
          document.addEventListener("focusin", keepFocus);
          close.focus();
        },
        close() {
          if (!overlay) return;
          stopListening();
          stopEscape();
          document.removeEventListener("focusin", keepFocus);
          overlay.remove();
          overlay = undefined;
          frame = undefined;
          close = undefined;
          if (opener instanceof HTMLElement) opener.focus();
          settings.onClose?.();
        },
        setOpacity(opacity: number) {
          if (overlay) overlay.style.opacity = String(opacity);
        },
      };
      return handle;
    },
  };
}
