// Layers that close on Escape, in the order they opened: one Escape closes the top one only, so a
// menu or dialog over a screen that also closes on Escape doesn't take the screen with it.
import { useEffect, useRef } from "react";

type Layer = { close: (event: KeyboardEvent) => void };

const layers: Layer[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  top.close(event);
}

/** Puts a layer on top; the returned function takes it off again. */
export function pushEscapeLayer(close: (event: KeyboardEvent) => void): () => void {
  const layer: Layer = { close };
  if (layers.length === 0) window.addEventListener("keydown", onKeyDown);
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
    if (layers.length === 0) window.removeEventListener("keydown", onKeyDown);
  };
}

/** While `active`, the caller is a layer that `close` puts away on Escape when nothing lies over it. */
export function useEscapeLayer(close: (event: KeyboardEvent) => void, active = true): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!active) return;
    return pushEscapeLayer((event) => latest.current(event));
  }, [active]);
}
