import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import type { Server } from "../../client/entities/Server";
import { type SearchState, sameSearch, searchRequest, snapshot } from "./searchState";

/**
 * The campus search as the panel runs it: never by itself, only on `run`, which first makes the
 * current state the last-run one. The results are those held for the current state.
 */
export function useSearchRun(server: Server, state: SearchState) {
  const current = snapshot(state);
  const [lastRun, setLastRun] = useState<SearchState>(() => snapshot(state));
  const results = useQuery({
    queryKey: ["search", server._id, current],
    queryFn: async () => (await server.search(searchRequest(current))).messages,
    enabled: false,
  });
  const run = () => {
    setLastRun(current);
    void results.refetch();
  };
  return { current, changed: !sameSearch(current, lastRun), results, run };
}
