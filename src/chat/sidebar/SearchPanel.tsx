import { useQuery } from "@tanstack/react-query";
import { useAtomValue, useSetAtom } from "jotai";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useRef, useState } from "react";
import type { Member } from "../../client/entities/Member";
import type { Server } from "../../client/entities/Server";
import { useClient } from "../../client/react/useClient";
import { messageIdAtom, serverIdAtom } from "../../client/state/chatLocation";
import { getAppNavigator } from "../../client/state/navigation";
import { EmojiText } from "../../shell/display/EmojiText";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { useKeyboardHeight } from "../../shell/layout/keyboard";
import { UserChip } from "../markdown/UserChip";
import { useSearchMembers } from "../members/useSearchMembers";
import { openSideAtom } from "../navigation/openSideAtom";
import { useServer } from "../navigation/useServerQuery";
import { MessagePreview } from "./MessagePreview";
import { ResultRow } from "./ResultRow";
import {
  resultsLabel,
  type SearchState,
  sameSearch,
  searchRequest,
  searchStateFamily,
  snapshot,
  tokenAfter,
  withoutToken,
} from "./searchState";
import { SearchIcon } from "./sidebarIcons";

/** Member suggestions for an at-sign, else channel suggestions for a hash; the at-sign wins. */
export function useSearchSuggestions({
  serverId,
  userString,
  channelString,
}: {
  serverId: string;
  userString?: string;
  channelString?: string;
}) {
  const client = useClient();
  const members = useSearchMembers(serverId, userString ?? "", { offset: 0, limit: 20 });
  if (userString) {
    const list = [...(members.data ?? [])];
    // Members with a hoisted role come first; the sort keeps the service's order otherwise.
    list.sort((a, b) => Number(!!b.hoistedRole) - Number(!!a.hoistedRole));
    return {
      type: "members" as const,
      data: list.slice(0, 4),
      isLoading: members.isLoading,
      error: members.error,
    };
  }
  if (channelString) {
    const server = client.servers.get(serverId);
    const needle = channelString.toLowerCase();
    const data = server
      ? server.channels.filter((channel) => (channel.name ?? "").toLowerCase().includes(needle))
      : [];
    return { type: "channels" as const, data, isLoading: false, error: null };
  }
  return undefined;
}

function FilterChip({
  label,
  onClear,
  children,
}: {
  label: string;
  onClear: () => void;
  children: React.ReactNode;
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

const SearchForm = observer(function SearchForm({ server, state }: { server: Server; state: SearchState }) {
  const client = useClient();
  const input = useRef<HTMLInputElement>(null);
  const openSide = useAtomValue(openSideAtom);
  const setOpenSide = useSetAtom(openSideAtom);
  const setMessageId = useSetAtom(messageIdAtom);
  const keyboard = useKeyboardHeight();
  const current = snapshot(state);
  const [lastRun, setLastRun] = useState<SearchState>(() => snapshot(state));
  const changed = !sameSearch(current, lastRun);
  const results = useQuery({
    queryKey: ["search", server._id, current],
    queryFn: async () => (await server.search(searchRequest(current))).messages,
    enabled: false,
  });
  const userString = tokenAfter(current.query, "@");
  const channelString = tokenAfter(current.query, "#");
  const suggestions = useSearchSuggestions({ serverId: server._id, userString, channelString });

  useEffect(() => {
    if (openSide !== "right") return;
    const timer = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, [openSide]);

  const caretToEnd = () => {
    const field = input.current;
    if (!field) return;
    field.focus();
    field.setSelectionRange(field.value.length, field.value.length);
  };
  const pickMember = (member: Member) =>
    runInAction(() => {
      state.from = member._id.user;
      state.query = withoutToken(state.query, "@", userString ?? "");
      setTimeout(caretToEnd);
    });
  const pickChannel = (channelId: string) =>
    runInAction(() => {
      state.channel = channelId;
      state.query = withoutToken(state.query, "#", channelString ?? "");
      setTimeout(caretToEnd);
    });
  const clear = (field: "from" | "channel") =>
    runInAction(() => {
      state[field] = null;
      setTimeout(caretToEnd);
    });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setLastRun(current);
    void results.refetch();
  };

  const open = (path: string) => {
    // Emptied first, so the list jumps even when the path already names that message.
    setMessageId("");
    setTimeout(() => {
      getAppNavigator().navigate(path, { replace: true });
      setOpenSide(null);
    }, 30);
  };

  const messages = results.data ?? [];
  const history = client.settings.search_history ?? [];
  const channel = current.channel ? client.channels.get(current.channel) : undefined;
  let body: React.ReactNode;
  if (current.query === "" || changed) {
    body = (
      <div className="flex flex-col gap-2 text-sm">
        <p className={`text-right opacity-80 ${current.query === "" ? "invisible" : ""}`}>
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
        {suggestions?.type === "members" && suggestions.data.length > 0 && !current.from && (
          <section aria-label="From">
            <h3 className="mb-1 font-semibold">From</h3>
            {suggestions.data.map((member) => (
              <button
                key={member._id.user}
                type="button"
                className="flex w-full items-center gap-1 rounded px-2 py-1 text-left hover:bg-base-300"
                onClick={() => pickMember(member)}
              >
                from:{" "}
                <b>
                  <UserChip userId={member._id.user} prefixAt showServerIdentity showStatus disableClick />
                </b>
              </button>
            ))}
          </section>
        )}
        {suggestions?.type === "channels" && suggestions.data.length > 0 && !current.channel && (
          <section aria-label="In Channel">
            <h3 className="mb-1 font-semibold">In Channel</h3>
            {suggestions.data.map((option) => (
              <button
                key={option._id}
                type="button"
                className="flex w-full items-center gap-1 rounded px-2 py-1 text-left hover:bg-base-300"
                onClick={() => pickChannel(option._id)}
              >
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
  } else if (messages.length > 0) {
    body = (
      <ul className="flex flex-col gap-2">
        {messages.map((message) => (
          <li key={message._id}>
            <ResultRow onPress={() => open(message.getPath())}>
              <MessagePreview message={message} />
            </ResultRow>
          </li>
        ))}
      </ul>
    );
  } else if (results.isFetching || !results.isFetched) {
    body = (
      <div className="flex flex-col items-center gap-2 py-8">
        <span className="loading loading-spinner loading-lg" />
        <p>Loading...</p>
      </div>
    );
  } else if (results.isError) {
    body = (
      <div role="alert" className="alert alert-error">
        {errorToMessage(results.error)}
      </div>
    );
  } else {
    body = (
      <div className="flex flex-col items-center gap-2 py-8">
        <SearchIcon size={48} />
        <p>No results found</p>
      </div>
    );
  }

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
        {(current.from || channel) && (
          <div className="flex flex-wrap gap-1">
            {current.from && (
              <FilterChip label="from" onClear={() => clear("from")}>
                <UserChip userId={current.from} showServerIdentity showStatus disableClick />
              </FilterChip>
            )}
            {channel && (
              <FilterChip label="in" onClear={() => clear("channel")}>
                <span className="text-accent">
                  #<EmojiText text={channel.displayName ?? ""} />
                </span>
              </FilterChip>
            )}
          </div>
        )}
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
      {body}
    </div>
  );
});

/** The campus's message search. */
export const SearchPanel = observer(function SearchPanel() {
  const serverId = useAtomValue(serverIdAtom);
  const server = useServer(serverId);
  if (!server) return null;
  return <SearchForm server={server} state={searchStateFamily(server._id)} />;
});
