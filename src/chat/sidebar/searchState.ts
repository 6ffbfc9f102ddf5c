import { observable } from "mobx";

export interface SearchState {
  query: string;
  from: string | null;
  channels: null;
  limit: number;
  sort: "Relevance" | "Latest" | "Oldest";
  channel?: string | null;
}

export const SEARCH_SORT_OPTIONS = [
  ["Relevance", "Most Relevant"],
  ["Latest", "Latest"],
  ["Oldest", "Oldest"],
] as const;

const states = new Map<string, SearchState>();

/** One search per campus, kept for the life of the page. */
export function searchStateFamily(serverId: string): SearchState {
  const held = states.get(serverId);
  if (held) return held;
  const state = observable<SearchState>({
    query: "",
    from: null,
    channels: null,
    limit: 30,
    sort: "Relevance",
  });
  states.set(serverId, state);
  return state;
}

/** What the service is sent: the one channel filter goes in as a list. */
export function searchRequest(state: SearchState) {
  const { channel, ...rest } = state;
  return { ...rest, channels: channel ? [channel] : null };
}

/** The part of the query after its last sign, or none without one. */
export function tokenAfter(query: string, sign: "@" | "#"): string | undefined {
  const at = query.lastIndexOf(sign);
  return at === -1 ? undefined : query.slice(at + 1);
}

/** The query without its first occurrence of the sign and the token after it. */
export function withoutToken(query: string, sign: "@" | "#", token: string): string {
  const needle = `${sign}${token}`;
  const at = query.indexOf(needle);
  return at === -1 ? query : query.slice(0, at) + query.slice(at + needle.length);
}

export function resultsLabel(count: number): string {
  return `${count} result${count === 1 ? "" : "s"}`;
}

export const snapshot = (state: SearchState): SearchState => ({ ...state });

/**
 * Field by field, an absent field unlike a null one: the results are held under a key made of the
 * state itself, where `channel: null` is not the same key as no `channel` at all.
 */
export function sameSearch(a: SearchState, b: SearchState): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof SearchState>;
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}
