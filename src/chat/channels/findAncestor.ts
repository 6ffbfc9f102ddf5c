/** The element itself or its nearest parent that passes the test, stopping at `root` (not included). */
export function findAncestor(
  element: Element | null,
  test: (element: Element) => boolean,
  root: Element | null = typeof document === "undefined" ? null : document.body,
): Element | undefined {
  let current = element;
  while (current && current !== root) {
    if (test(current)) return current;
    current = current.parentElement;
  }
  return undefined;
}
