/** The `data-message-id` of the nearest element from `element` up to (not including) `root`. */
export function getMessageIdFromElement(element: Element | null, root: Element | null): string | undefined {
  for (let node = element; node && node !== root; node = node.parentElement) {
    const id = node.getAttribute("data-message-id");
    if (id) return id;
  }
  return undefined;
}
