// The list's own scroll movements. Each settles when it ends; a duration of 0 jumps at once.

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

function animate(element: HTMLElement, target: () => number, duration: number): Promise<void> {
  if (duration <= 0 || typeof requestAnimationFrame === "undefined") {
    element.scrollTop = target();
    return Promise.resolve();
  }
  const from = element.scrollTop;
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      // The target is read every frame: rows may still be settling while the list moves.
      element.scrollTop = from + (target() - from) * easeOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

export function animateToBottom(scroller: HTMLElement, duration: number): Promise<void> {
  return animate(scroller, () => scroller.scrollHeight - scroller.clientHeight, duration);
}

export function animateTo(scroller: HTMLElement, scrollTop: number, duration: number): Promise<void> {
  return animate(scroller, () => scrollTop, duration);
}

/** The scroller whose content holds the row: the nearest ancestor that scrolls vertically. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/**
 * Brings the row into view, centred when it fits (a jump target reads best mid-list) and with its
 * top at the top when it is taller than the view.
 */
export function animateIntoView(row: HTMLElement, duration: number): Promise<void> {
  const scroller = scrollParent(row);
  if (!scroller) {
    row.scrollIntoView();
    return Promise.resolve();
  }
  const target = () => {
    const offset =
      row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const centred = offset - (scroller.clientHeight - row.offsetHeight) / 2;
    const top = row.offsetHeight > scroller.clientHeight ? offset : centred;
    return Math.max(0, Math.min(top, scroller.scrollHeight - scroller.clientHeight));
  };
  return animate(scroller, target, duration);
}
