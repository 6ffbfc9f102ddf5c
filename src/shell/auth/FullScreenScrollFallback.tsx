import type { HTMLAttributes } from "react";

// Stands in for the shared full-screen scroll container until the display pieces provide it.
export function FullScreenScroll({ className = "", ...props }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      className={`absolute inset-0 max-h-screen overflow-y-auto pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)] ${className}`}
      {...props}
    />
  );
}
