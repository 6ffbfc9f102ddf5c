import { decode } from "blurhash";
import { useEffect, useRef } from "react";

/** Components of resolution the placeholder is decoded at; the canvas is stretched over the image. */
const RESOLUTION = 32;

export function BlurhashPlaceholder({ hash }: { hash: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (!context) return;
    try {
      const pixels = decode(hash, RESOLUTION, RESOLUTION);
      const image = context.createImageData(RESOLUTION, RESOLUTION);
      image.data.set(pixels);
      context.putImageData(image, 0, 0);
    } catch {
      // A malformed hash from another member leaves the box plain.
    }
  }, [hash]);
  return (
    <canvas
      ref={canvas}
      width={RESOLUTION}
      height={RESOLUTION}
      data-testid="blurhash"
      className="h-full w-full"
    />
  );
}
