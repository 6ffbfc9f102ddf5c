/*
 * Lays out a header row in two groups: the left items with the children after them, which may
 * shrink, and the right items, which keep their width.
 */
import { forwardRef, type HTMLAttributes, type ReactNode } from "react";

export interface HeaderBarProps extends HTMLAttributes<HTMLElement> {
  leftItems?: ReactNode;
  rightItems?: ReactNode;
  leftClassName?: string;
  rightClassName?: string;
}

/** The 48 px header row under the top safe-area inset, with a bottom border. */
export const HeaderBar = forwardRef<HTMLElement, HeaderBarProps>(function HeaderBar(
  { leftItems, rightItems, children, leftClassName, rightClassName, className, ...props },
  ref,
) {
  // `className` is taken out of the spread props and appended, so a caller adds to the base
  // classes instead of replacing them. The right group is left out for null and undefined only.
  return (
    <header
      {...props}
      ref={ref}
      className={`shrink-0 border-b border-base-300 pt-[env(safe-area-inset-top)] ${className ?? ""}`}
    >
      <div className="flex h-12 items-center justify-between gap-2">
        <div className={`flex min-w-0 items-center gap-2 ${leftClassName ?? ""}`}>
          {leftItems}
          {children}
        </div>
        {rightItems !== undefined && rightItems !== null && (
          <div className={`flex shrink-0 items-center gap-2 ${rightClassName ?? ""}`}>{rightItems}</div>
        )}
      </div>
    </header>
  );
});
