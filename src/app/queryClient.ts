import { QueryClient } from "@tanstack/react-query";

/** The page's one query cache. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: 1, refetchOnWindowFocus: false, retryOnMount: false },
  },
});
