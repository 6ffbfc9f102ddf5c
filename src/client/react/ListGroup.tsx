import type { HTMLAttributes } from "react";

/** A bordered, rounded column of `ListButton` rows. */
export function ListGroup({ className, children, ...props }: HTMLAttributes<HTMLDivElement>) {
  // A named column is a group of its own; a plain div may not carry a name.
  const named = props["aria-label"] !== undefined || props["aria-labelledby"] !== undefined;
  return (
    <div
      role={named ? "group" : undefined}
      {...props}
      className={`flex flex-col overflow-hidden rounded-box border border-base-300 bg-base-200 ${className ?? ""}`}
    >
      {children}
    </div>
  );
}
