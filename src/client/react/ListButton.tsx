import { type ButtonHTMLAttributes, forwardRef, type ReactNode } from "react";

export interface ListRowOptions {
  startIcon?: ReactNode;
  endIcon?: ReactNode;
  /** Small upper-case caption above the label. */
  description?: ReactNode;
  active?: boolean;
  compact?: boolean;
  disabled?: boolean;
  /** The label wraps onto more lines rather than being cut (menus on narrow screens). */
  wrapLabel?: boolean;
}

export interface ListButtonProps
  extends ButtonHTMLAttributes<HTMLButtonElement>,
    Omit<ListRowOptions, "disabled"> {}

/** The look of a full-width menu row, for rows that are links rather than buttons. */
export function listRowClassName({ active, compact, disabled }: ListRowOptions, className?: string): string {
  return [
    "relative flex w-full items-center gap-3 border-b border-base-300 text-left last:border-b-0",
    "transition-colors hover:bg-base-300 focus-visible:bg-base-300",
    "focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary",
    compact ? "px-3 py-2 text-sm" : "px-4 py-3",
    active ? "bg-base-300 font-bold" : "",
    disabled ? "pointer-events-none" : "cursor-pointer",
    className ?? "",
  ].join(" ");
}

/** The inside of a menu row: icon, caption and label, end icon. */
export function ListRowContent({
  startIcon,
  endIcon,
  description,
  disabled,
  wrapLabel,
  children,
}: ListRowOptions & { children?: ReactNode }) {
  return (
    <>
      {startIcon && <span className="flex shrink-0 items-center">{startIcon}</span>}
      <span className="flex min-w-0 flex-1 flex-col">
        {description && (
          <span className="text-xs font-semibold uppercase tracking-wide opacity-60">{description}</span>
        )}
        <span className={wrapLabel ? "break-words" : "truncate"}>{children}</span>
      </span>
      {endIcon && <span className="flex shrink-0 items-center">{endIcon}</span>}
      {disabled && <span aria-hidden className="absolute inset-0 bg-white/30 backdrop-blur-[1px]" />}
    </>
  );
}

/** A full-width menu row; rows are divided by a line, the last has none. */
export const ListButton = forwardRef<HTMLButtonElement, ListButtonProps>(function ListButton(
  {
    startIcon,
    endIcon,
    description,
    active,
    compact,
    disabled,
    wrapLabel,
    className,
    children,
    onClick,
    ...props
  },
  ref,
) {
  return (
    <button
      type="button"
      {...props}
      ref={ref}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      aria-current={active || undefined}
      onClick={disabled ? undefined : onClick}
      className={listRowClassName({ active, compact, disabled }, className)}
    >
      <ListRowContent
        startIcon={startIcon}
        endIcon={endIcon}
        description={description}
        disabled={disabled}
        wrapLabel={wrapLabel}
      >
        {children}
      </ListRowContent>
    </button>
  );
});
