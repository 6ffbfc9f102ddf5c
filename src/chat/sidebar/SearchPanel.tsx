/*
 * Runs the message search of one server: a form edits a shared search state, a hook turns that
 * state into results, and the area below the input shows either help or results. Typing, picking a
 * suggestion and clearing a chip all write to the same observable state, each inside a MobX
 * action. Submitting the form starts the run, and opening a result passes its path to the message
 * list and closes the side.
 */
import { useAtomValue, useSetAtom } from "jotai";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type FormEvent, type RefObject, useEffect, useRef } from "react";
import type { Member } from "../../client/entities/Member";
import type { Message } from "../../client/entities/Message";
import type { Server } from "../../client/entities/Server";
import { serverIdAtom } from "../../client/state/chatLocation";
import { SearchIcon } from "../../shell/display/icons";
import { useKeyboardHeight } from "../../shell/layout/keyboard";
import { openMessagePathAtom } from "../messages/jumpRequest";
import { MessageItem } from "../messages/MessageItem";
import { openSideAtom } from "../navigation/openSideAtom";
import { useServer } from "../navigation/useServerQuery";
import { QueryState } from "../queries/QueryState";
import { ResultRow } from "./ResultRow";
import { SearchFilterChips } from "./SearchFilterChips";
import { SearchHelp } from "./SearchHelp";
import { resultsLabel, type SearchState, searchStateFamily, tokenAfter, withoutToken } from "./searchState";
import { useSearchRun } from "./useSearchRun";
import { useSearchSuggestions } from "./useSearchSuggestions";

function SearchResults({
  messages,
  results,
  onOpen,
}: {
  messages: Message[];
  results: ReturnType<typeof useSearchRun>["results"];
  onOpen: (message: Message) => void;
}) {
  // An empty list has several causes, which the query's flags tell apart: a fetch under way, a
  // failure, or a search that matched nothing. `!isFetched` counts as loading, so "No results
  // found" does not appear before a first answer.
  if (messages.length === 0) {
    return (
      <QueryState
        loading={results.isFetching || !results.isFetched}
        failed={results.isError}
        error={results.error}
      >
        <SearchIcon size={48} />
        <p>No results found</p>
      </QueryState>
    );
  }
  return (
    <ul className="flex flex-col gap-2">
      {messages.map((message) => (
        <li key={message._id}>
          <ResultRow onPress={() => onOpen(message)}>
            <MessageItem message={message} isStartOfGroup detached data-message-preview={message._id} />
          </ResultRow>
        </li>
      ))}
    </ul>
  );
}

/** The input's caret at the end of its text, with the focus. */
function caretToEnd(field: HTMLInputElement | null) {
  // The call comes from a timer, and the input may have left the page by then.
  if (!field) return;
  field.focus();
  // Equal start and end make a caret, not a selection: for "hello" both are 5.
  field.setSelectionRange(field.value.length, field.value.length);
}

/**
 * The filters as the member sets them: a picked suggestion takes its typed token out of the query, a
 * chip's cross clears its filter; either way the caret goes back to the end of the input.
 */
function useFilterEdits(state: SearchState, input: RefObject<HTMLInputElement | null>) {
  // These tokens feed the suggestions and are also what a pick removes, so the text taken out of
  // the query is the text the offers were made for.
  const userString = tokenAfter(state.query, "@");
  const channelString = tokenAfter(state.query, "#");
  // The caret moves once the picked filter's text has left the input.
  const edit = (change: () => void) =>
    runInAction(() => {
      // A pick writes the filter and the query inside one action, so observers do not see the new
      // filter beside a query that still holds its token. The timer callback runs after the action
      // has ended.
      change();
      setTimeout(() => caretToEnd(input.current));
    });
  return {
    userString,
    channelString,
    pickMember: (member: Member) =>
      edit(() => {
        state.from = member._id.user;
        state.query = withoutToken(state.query, "@", userString ?? "");
      }),
    pickChannel: (channelId: string) =>
      edit(() => {
        state.channel = channelId;
        state.query = withoutToken(state.query, "#", channelString ?? "");
      }),
    clear: (field: "from" | "channel") =>
      edit(() => {
        // Only the filter goes; the typed query stays as it is.
        state[field] = null;
      }),
  };
}

const SearchForm = observer(function SearchForm({ server, state }: { server: Server; state: SearchState }) {
  const input = useRef<HTMLInputElement>(null);
  const openSide = useAtomValue(openSideAtom);
  const setOpenSide = useSetAtom(openSideAtom);
  const openMessagePath = useSetAtom(openMessagePathAtom);
  const keyboard = useKeyboardHeight();
  // The input shows `current.query` while edits go to `state.query`. Results appear only when
  // `current.query` is not empty and `changed` is false; otherwise the help and its offers take
  // their place.
  const { current, changed, results, run } = useSearchRun(server, state);
  const { userString, channelString, pickMember, pickChannel, clear } = useFilterEdits(state, input);
  const suggestions = useSearchSuggestions({ serverId: server._id, userString, channelString });

  // Focus follows the right side becoming the open one, including when the form mounts with it
  // open already. The cleanup cancels a pending focus if the side changes or the form goes away
  // within the 50 ms.
  useEffect(() => {
    if (openSide !== "right") return;
    const timer = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, [openSide]);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    run();
  };
  const open = (message: Message) => {
    // The path is set before the side closes, so the jump is already requested when the panel goes
    // away.
    openMessagePath(message.getPath());
    setOpenSide(null);
  };

  // Before any data arrives this is an empty list, and the result label turns invisible but keeps
  // its height.
  const messages = results.data ?? [];
  return (
    <div
      className="flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto px-3 pb-3"
      style={{ marginBottom: keyboard }}
      data-testid="search-panel"
    >
      <p className={`flex h-10 shrink-0 items-center text-sm ${messages.length === 0 ? "invisible" : ""}`}>
        {resultsLabel(messages.length)}
      </p>
      <form onSubmit={submit} className="flex flex-col gap-2">
        <SearchFilterChips state={state} onClear={clear} />
        <input
          ref={input}
          type="search"
          aria-label="Search messages"
          placeholder="Search..."
          autoComplete="off"
          className="input input-sm input-bordered w-full"
          value={current.query}
          onChange={(event) =>
            runInAction(() => {
              state.query = event.target.value;
            })
          }
        />
      </form>
      {current.query === "" || changed ? (
        <SearchHelp
          state={state}
          suggestions={suggestions}
          onPickMember={pickMember}
          onPickChannel={pickChannel}
        />
      ) : (
        <SearchResults messages={messages} results={results} onOpen={open} />
      )}
    </div>
  );
});

/** The campus's message search. */
export const SearchPanel = observer(function SearchPanel() {
  const serverId = useAtomValue(serverIdAtom);
  const server = useServer(serverId);
  // The form is a separate component so that its hooks can count on a server being there; this one
  // returns early only after its own two hooks have run.
  if (!server) return null;
  return <SearchForm server={server} state={searchStateFamily(server._id)} />;
});
