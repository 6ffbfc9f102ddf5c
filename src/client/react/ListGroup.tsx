import type { HTMLAttributes } from "react";

/** A bordered, rounded column of `ListButton` rows. */
export function ListGroup({ className, children, ...props }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      {...props}
      className={`flex flex-col overflow-hidden rounded-box border border-base-300 bg-base-200 ${className ?? ""}`}
    >
      {children}
    </div>
  );
}
