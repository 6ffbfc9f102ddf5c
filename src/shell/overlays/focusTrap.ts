import { type RefObject, useEffect } from "react";

/** Marks a layer that floats above the page (a popover, a tooltip) and keeps its own focus. */
export const FLOATING_LAYER_ATTRIBUTE = "data-floating-layer";

const CANDIDATES = [
  "a[href]",
  "area[href]",
  "button:not([disabled])",
  'input:not([disabled]):not([type="hidden"])',
  "select:not([disabled])",
  "textarea:not([disabled])",
  "iframe",
  "summary",
  "audio[controls]",
  "video[controls]",
  '[contenteditable]:not([contenteditable="false"])',
  "[tabindex]",
].join(",");

/** The elements inside `root` that Tab reaches, in document order. */
export function tabbableElements(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.closest("[inert],[hidden]") &&
      // Without layout (tests in a simulated page) everything counts as shown.
      (typeof element.checkVisibility !== "function" ||
        element.checkVisibility({ visibilityProperty: true })),
  );
}

interface Trap {
  box: HTMLElement;
  opener: HTMLElement | null;
}

// Open traps, the last one on top: only it keeps Tab inside.
const traps: Trap[] = [];
// What a floating layer was opened from, so a dialog opened from one of its items can give focus back
// to something that still exists after the layer is gone.
const layerOpeners = new WeakMap<Element, HTMLElement>();

export function rememberLayerOpener(layer: Element, opener: Element | null): void {
  if (opener instanceof HTMLElement && opener !== document.body) layerOpeners.set(layer, opener);
}

/** The element focus should go back to once an overlay opened now closes. */
export function currentOpener(): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  const layer = active.closest(`[${FLOATING_LAYER_ATTRIBUTE}]`);
  return (layer && layerOpeners.get(layer)) || active;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Tab" || event.defaultPrevented) return;
  const trap = traps.at(-1);
  if (!trap) return;
  const active = document.activeElement;
  const inside = active instanceof Node && trap.box.contains(active);
  // A popover opened from inside the dialog handles its own keys.
  if (!inside && active instanceof Element && active.closest(`[${FLOATING_LAYER_ATTRIBUTE}]`)) return;
  const list = tabbableElements(trap.box);
  event.preventDefault();
  if (list.length === 0) {
    trap.box.focus();
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  if (!inside) (event.shiftKey ? last : first).focus();
  else if (event.shiftKey) {
    const index = list.indexOf(active as HTMLElement);
    (index <= 0 ? last : list[index - 1]).focus();
  } else {
    const index = list.indexOf(active as HTMLElement);
    (index === -1 || index === list.length - 1 ? first : list[index + 1]).focus();
  }
}

function activate(trap: Trap): void {
  if (traps.length === 0) document.addEventListener("keydown", onKeyDown);
  traps.push(trap);
  const active = document.activeElement;
  // A field that asked for focus on mount keeps it.
  if (active instanceof Node && trap.box.contains(active)) return;
  const first = tabbableElements(trap.box)[0];
  (first ?? trap.box).focus({ preventScroll: true });
}

function deactivate(trap: Trap): void {
  const index = traps.indexOf(trap);
  if (index !== -1) traps.splice(index, 1);
  if (traps.length === 0) document.removeEventListener("keydown", onKeyDown);
  // Checked after the current task: a remount of the same box (a development double run) keeps focus.
  queueMicrotask(() => {
    if (traps.some((other) => other.box === trap.box)) return;
    const active = document.activeElement;
    const leftBehind = !active || active === document.body || trap.box.contains(active);
    if (leftBehind && trap.opener?.isConnected) trap.opener.focus({ preventScroll: true });
  });
}

/**
 * While `active`, Tab and Shift+Tab cycle inside `box` and focus starts inside it; when it ends, focus
 * goes back to `opener` unless the user has moved it elsewhere.
 */
export function useFocusTrap(
  box: RefObject<HTMLElement | null>,
  active: boolean,
  opener: HTMLElement | null,
) {
  useEffect(() => {
    const element = box.current;
    if (!active || !element) return;
    const trap = { box: element, opener };
    activate(trap);
    return () => deactivate(trap);
  }, [box, active, opener]);
}
