import type { HTMLAttributes } from "react";

/**
 * The 28 px strip of the bars above and below the list: text at the left, its action at the right. Its
 * accent is darkened so the white text meets contrast.
 */
export function StatusStrip({ className, children, ...props }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      {...props}
      className={`flex h-7 select-none items-center justify-between gap-2 overflow-hidden whitespace-nowrap bg-[color-mix(in_oklch,var(--color-accent)_70%,black)]/80 px-3 text-sm font-medium text-white backdrop-blur-[20px] [&>*]:truncate ${
        className ?? ""
      }`}
    >
      {children}
    </div>
  );
}
