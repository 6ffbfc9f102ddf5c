import { useEffect, useLayoutEffect, useState } from "react";

export interface BoxSize {
  width: number;
  height: number;
}

const NO_SIZE: BoxSize = { width: 0, height: 0 };

/**
 * The measured border-box size of an element, kept current while it resizes; pass the first value as its
 * ref. An element that goes (a bar that draws nothing) measures 0 again.
 */
export function useElementSize(): [(element: HTMLElement | null) => void, BoxSize] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState<BoxSize>(NO_SIZE);
  useLayoutEffect(() => {
    if (!element) {
      setSize(NO_SIZE);
      return;
    }
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((previous) =>
        previous.width === width && previous.height === height ? previous : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element, { box: "border-box" });
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size];
}

function windowSize(): BoxSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's inner size, kept current on resize. */
export function useWindowSize(): BoxSize {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}
