/*
 * Draws the help shown in place of search results, from three sources: the typed query, the
 * history in the client's settings, and the suggestions handed in by the caller. Picks go back
 * through the callbacks, so the search state is only read here.
 */
import { observer } from "mobx-react-lite";
import type { Member } from "../../client/entities/Member";
import { useClient } from "../../client/react/useClient";
import { EmojiText } from "../../shell/display/EmojiText";
import { SearchIcon } from "../../shell/display/icons";
import { UserChip } from "../markdown/UserChip";
import type { SearchState } from "./searchState";
import type { SearchSuggestions } from "./useSearchSuggestions";

/**
 * Shared by the member and channel offers, so that both kinds of row keep the same look.
 */
const ROW = "flex w-full items-center gap-1 rounded px-2 py-1 text-left hover:bg-base-300";

/** Until a search runs: how to search, the past searches, and the offers for the token being typed. */
export const SearchHelp = observer(function SearchHelp({
  state,
  suggestions,
  onPickMember,
  onPickChannel,
}: {
  /**
   * Read for two things. An empty query hides the "press enter" hint with `invisible`, which keeps
   * its space so the text below does not shift once typing starts. A filter that is already set
   * hides the offers of its own kind: with `from` set, member suggestions are not drawn even if
   * some arrive.
   */
  state: SearchState;
  /**
   * Its `type` is either kind at one time, so at most one of the two offer sections appears. A
   * missing value or an empty `data` draws no section, not even a heading.
   */
  suggestions: SearchSuggestions;
  /**
   * Takes the whole member, unlike the channel callback, which takes a bare id.
   */
  onPickMember: (member: Member) => void;
  onPickChannel: (channelId: string) => void;
}) {
  const client = useClient();
  // A missing history counts as empty and drops the section. The entries double as React keys, so
  // they need to be distinct strings.
  const history = client.settings.search_history ?? [];
  return (
    <div className="flex flex-col gap-2 text-sm">
      <p className={`text-right opacity-80 ${state.query === "" ? "invisible" : ""}`}>
        Press enter to search ⏎
      </p>
      <p>
        Type <code>@user</code> or <code>#channel</code> to narrow your search.
      </p>
      {history.length > 0 && (
        <section aria-label="Search History">
          <h3 className="mb-1 font-semibold">Search History</h3>
          <ul>
            {history.map((entry) => (
              <li key={entry} className="flex items-center justify-between rounded px-2 py-1">
                {entry}
                <SearchIcon size={14} />
              </li>
            ))}
          </ul>
        </section>
      )}
      {suggestions?.type === "members" && suggestions.data.length > 0 && !state.from && (
        <section aria-label="From">
          <h3 className="mb-1 font-semibold">From</h3>
          {suggestions.data.map((member) => (
            <button key={member._id.user} type="button" className={ROW} onClick={() => onPickMember(member)}>
              from:{" "}
              <b>
                <UserChip userId={member._id.user} prefixAt showServerIdentity showStatus disableClick />
              </b>
            </button>
          ))}
        </section>
      )}
      {suggestions?.type === "channels" && suggestions.data.length > 0 && !state.channel && (
        <section aria-label="In Channel">
          <h3 className="mb-1 font-semibold">In Channel</h3>
          {suggestions.data.map((option) => (
            <button key={option._id} type="button" className={ROW} onClick={() => onPickChannel(option._id)}>
              in:{" "}
              <b className="text-accent">
                <EmojiText text={option.displayName ?? ""} />
              </b>
            </button>
          ))}
        </section>
      )}
    </div>
  );
});
