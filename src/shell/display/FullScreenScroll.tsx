import type { HTMLAttributes } from "react";

/** Covers its positioned parent and scrolls, clear of the safe-area insets. */
export function FullScreenScroll({ className, children, ...props }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      {...props}
      className={`absolute inset-0 max-h-dvh overflow-y-auto pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)] ${className ?? ""}`}
    >
      {children}
    </div>
  );
}
