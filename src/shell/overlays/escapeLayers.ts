// Layers that close on Escape, in the order they opened. One Escape closes every open dismissable
// modal together; a menu or a screen that closes on Escape hears it only when it is the top layer, so
// a dialog or menu over Settings doesn't take Settings with it.
import { useEffect, useRef } from "react";

export type EscapeLayerKind = "modal" | "layer";

type Layer = { close: (event: KeyboardEvent) => void; kind: EscapeLayerKind };

const layers: Layer[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== "Escape" || event.defaultPrevented) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  if (top.kind === "layer") {
    top.close(event);
    return;
  }
  // Closing one may take it off the stack: walk a copy, top first.
  for (const layer of [...layers].reverse()) if (layer.kind === "modal") layer.close(event);
}

/** Puts a layer on top; the returned function takes it off again. */
export function pushEscapeLayer(
  close: (event: KeyboardEvent) => void,
  kind: EscapeLayerKind = "layer",
): () => void {
  const layer: Layer = { close, kind };
  if (layers.length === 0) window.addEventListener("keydown", onKeyDown);
  layers.push(layer);
  return () => {
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
    if (layers.length === 0) window.removeEventListener("keydown", onKeyDown);
  };
}

/** While `active`, the caller is a layer that `close` puts away on Escape (see the file's note). */
export function useEscapeLayer(
  close: (event: KeyboardEvent) => void,
  active = true,
  kind: EscapeLayerKind = "layer",
): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!active) return;
    return pushEscapeLayer((event) => latest.current(event), kind);
  }, [active, kind]);
}
