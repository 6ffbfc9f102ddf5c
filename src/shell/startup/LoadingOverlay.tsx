import type { ReactNode } from "react";

export interface LoadingOverlayProps {
  /** When given, shown as an error in place of the spinner. */
  error?: ReactNode;
  /** The waiting text. */
  children?: ReactNode;
  /** A layer drawn behind the box. */
  beforeChildren?: ReactNode;
}

export function LoadingOverlay({ error, children, beforeChildren }: LoadingOverlayProps) {
  return (
    <div className="fixed inset-0 flex items-center justify-center">
      {beforeChildren}
      <div className="relative flex flex-col items-center gap-4 rounded-box bg-black/30 px-8 py-6 text-lg font-bold text-white">
        {error ? (
          <div role="alert" className="alert alert-error">
            {error}
          </div>
        ) : (
          <>
            <span className="loading loading-ring size-10" aria-hidden="true" />
            <span role="status">{children ?? "Loading..."}</span>
          </>
        )}
      </div>
    </div>
  );
}
