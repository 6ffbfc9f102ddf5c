import { FLOATING_LAYER_ATTRIBUTE, tabbableElements } from "./focusTrap";

/** The first stop of the page's Tab order after `from`, outside floating layers. */
export function pageTabStopAfter(from: Element): HTMLElement | undefined {
  return tabbableElements(document.body).find(
    (element) =>
      !element.closest(`[${FLOATING_LAYER_ATTRIBUTE}]`) &&
      !from.contains(element) &&
      from.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
}

/**
 * Tab in a floating layer that sits at the end of the page: leaving it (any Tab in a menu; past its
 * last stop, or before its first with Shift, in a box) closes it and goes on from its opener, as if the
 * layer sat right after the opener. Focus guards would do this with hidden focusable elements, which
 * screen readers meet as stops of their own.
 */
export function tabOutOfLayer(
  event: KeyboardEvent,
  layer: HTMLElement,
  opener: Element | null | undefined,
  close: () => void,
  menu = false,
): void {
  if (event.key !== "Tab" || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  // A layer opened from this one is drawn elsewhere in the page, while its keys still pass through here.
  if (!(event.target instanceof Node) || !layer.contains(event.target)) return;
  const stops = tabbableElements(layer);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const leaving = menu || stops.length === 0 || (event.shiftKey ? at <= 0 : at === stops.length - 1);
  if (!leaving) return;
  event.preventDefault();
  const target =
    opener instanceof HTMLElement && event.shiftKey ? opener : opener && pageTabStopAfter(opener);
  close();
  target?.focus();
}
