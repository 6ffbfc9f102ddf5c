/*
 * Shows the filters of a search as removable chips, and draws nothing when there is no chip to
 * show. It changes no state itself: a cross only names its field to the caller's `onClear`, which
 * does the clearing.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useClient } from "../../client/react/useClient";
import { EmojiText } from "../../shell/display/EmojiText";
import { UserChip } from "../markdown/UserChip";
import type { SearchState } from "./searchState";

/**
 * The label serves twice, as the visible prefix and inside the button's spoken name, so "in" reads
 * "Remove the in filter" to a screen reader, where a bare × would say little.
 */
function FilterChip({
  label,
  onClear,
  children,
}: {
  label: string;
  onClear: () => void;
  children: ReactNode;
}) {
  return (
    <span className="inline-flex items-center gap-1 rounded-full bg-base-300 px-2 py-0.5 text-sm">
      {label}: {children}
      <button
        type="button"
        aria-label={`Remove the ${label} filter`}
        className="btn btn-ghost btn-xs btn-circle"
        onClick={onClear}
      >
        ×
      </button>
    </span>
  );
}

/** A chip per set filter, "from" then "in", each with its cross. */
export const SearchFilterChips = observer(function SearchFilterChips({
  state,
  onClear,
}: {
  state: SearchState;
  onClear: (field: "from" | "channel") => void;
}) {
  const client = useClient();
  // The state holds only an id. The chip needs the channel's record for its name, so an id that
  // the client's store does not hold gives no chip.
  const channel = state.channel ? client.channels.get(state.channel) : undefined;
  if (!state.from && !channel) return null;
  return (
    <div className="flex flex-wrap gap-1">
      {state.from && (
        <FilterChip label="from" onClear={() => onClear("from")}>
          <UserChip userId={state.from} showServerIdentity showStatus disableClick />
        </FilterChip>
      )}
      {channel && (
        <FilterChip label="in" onClear={() => onClear("channel")}>
          <span className="text-accent">
            #<EmojiText text={channel.displayName ?? ""} />
          </span>
        </FilterChip>
      )}
    </div>
  );
});
