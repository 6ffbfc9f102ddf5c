import type { CSSProperties, ReactNode } from "react";

/**
 * A one-cell box of a fixed aspect ratio; what it holds is centred and scaled to fit in that cell.
 * Its limits are the stylesheet's "--attachment-max-width" and "--attachment-max-height".
 */
export function SizedMedia({
  width,
  height,
  className = "",
  children,
}: {
  width: number;
  height: number;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`sized-media grid overflow-hidden [&>*]:col-start-1 [&>*]:row-start-1 [&>img]:m-auto [&>img]:max-h-full [&>img]:max-w-full [&>img]:object-contain [&>video]:h-full [&>video]:w-full ${className}`}
      data-testid="sized-media"
      style={
        {
          "--width": `${width}px`,
          "--height": `${height}px`,
          aspectRatio: `${width} / ${height}`,
          width: "min(var(--width), var(--attachment-max-width, 480px))",
          maxHeight: "min(var(--height), var(--attachment-max-height, 640px))",
          maxWidth: "100%",
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}
