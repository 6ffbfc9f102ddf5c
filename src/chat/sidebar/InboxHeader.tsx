/*
 * Draws the top row of the mentions inbox and holds no state of its own. The filter, the loading
 * flag and the count come in as props, and each choice goes back out through a callback, so the
 * parent decides what a refresh or a new filter does. The two actions sit in a popover menu.
 */
import { DotsIcon } from "../../shell/display/icons";
import { moveMenuFocus } from "../../shell/overlays/ContextMenuItems";
import { hideAllPopovers, Popover } from "../../shell/overlays/Popover";
import type { MentionFilter } from "./mentionInbox";

const MENU_ROW =
  "flex items-center rounded-field px-3 py-2 text-left hover:bg-base-300 focus-visible:bg-base-300";

export interface InboxHeaderProps {
  filter: MentionFilter;
  /**
   * The select's value is cast to MentionFilter, so the compiler won't notice an option value that
   * is not one of its members; keep the two in step.
   */
  onFilter: (filter: MentionFilter) => void;
  /**
   * While true, a spinner takes the place of the count, so a number from an earlier load is not
   * shown as current.
   */
  loading: boolean;
  count: number;
  onRefresh: () => void;
  onMarkAllRead: () => void;
}

/** The inbox's sticky first row: which mentions, how many, and the inbox's actions. */
export function InboxHeader({
  filter,
  onFilter,
  loading,
  count,
  onRefresh,
  onMarkAllRead,
}: InboxHeaderProps) {
  // Builds a click handler for a menu row: it closes the menu first and then runs the action,
  // which gets no arguments and so never sees the click event.
  const pick = (action: () => void) => () => {
    hideAllPopovers();
    action();
  };
  return (
    <div className="sticky top-0 z-10 flex h-10 shrink-0 items-center gap-2 bg-base-200 px-3">
      <select
        aria-label="Which mentions"
        className="select select-xs"
        value={filter}
        onChange={(event) => onFilter(event.target.value as MentionFilter)}
      >
        <option value="All">All mentions</option>
        <option value="Me">Only direct mentions</option>
      </select>
      <span className="badge badge-error badge-sm" data-testid="mention-count">
        {loading ? <span className="loading loading-spinner loading-xs" /> : count}
      </span>
      <Popover
        label="Inbox actions"
        role="menu"
        placement="bottom-end"
        className="p-1 text-sm"
        content={
          <div className="flex w-44 flex-col" onKeyDown={moveMenuFocus}>
            <button type="button" role="menuitem" className={MENU_ROW} onClick={pick(onRefresh)}>
              Refresh Unreads
            </button>
            <button type="button" role="menuitem" className={MENU_ROW} onClick={pick(onMarkAllRead)}>
              Mark all read
            </button>
          </div>
        }
      >
        {({ ref, props }) => (
          <button
            ref={ref}
            type="button"
            aria-label="Inbox actions"
            className="btn btn-ghost btn-xs btn-circle ml-auto"
            {...props}
          >
            <DotsIcon />
          </button>
        )}
      </Popover>
    </div>
  );
}
