import type { ReactNode } from "react";
import { errorToMessage } from "../../shell/display/errorToMessage";

export interface QueryStateProps {
  /** A fetch is under way, or none has answered yet; this wins over a failure. */
  loading: boolean;
  /** The last fetch failed, with `error`. */
  failed?: boolean;
  error?: unknown;
  /** Offered beside the failure as "Try again". */
  onRetry?: () => void;
  /** A spinner alone, for a section inside a card rather than a whole panel. */
  compact?: boolean;
  /** The failure's margins, where the list around it has none. */
  className?: string;
  /** What an answer with nothing in it shows: an icon or picture and a line of text. */
  children: ReactNode;
}

/** What a list shows in place of its rows: that it loads, why it failed, or that there is nothing. */
export function QueryState({
  loading,
  failed = false,
  error,
  onRetry,
  compact = false,
  className = "",
  children,
}: QueryStateProps) {
  if (loading) {
    if (compact)
      return <span role="status" aria-label="Loading" className="loading loading-spinner mx-auto" />;
    return (
      <div className="flex flex-col items-center gap-2 py-8" data-query-state="loading">
        <span className="loading loading-spinner loading-lg" />
        <p>Loading...</p>
      </div>
    );
  }
  if (failed) {
    return (
      <div
        role="alert"
        className={`alert alert-error ${onRetry ? "flex flex-col items-start" : ""} ${className}`}
        data-query-state="error"
      >
        <span>{errorToMessage(error)}</span>
        {onRetry && (
          <button type="button" className="btn btn-sm" onClick={onRetry}>
            Try again
          </button>
        )}
      </div>
    );
  }
  return (
    <div className={`flex flex-col items-center gap-2 ${compact ? "py-2" : "py-8"}`} data-query-state="empty">
      {children}
    </div>
  );
}
