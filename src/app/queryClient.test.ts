/*
 * Pins the retry and refetch defaults of the shared query cache; other query defaults may be added
 * without failing it.
 */
import { describe, expect, it } from "vitest";
import { queryClient } from "./queryClient";

describe("the page's query cache", () => {
  it("retries once, never on window focus, never on mount after a failure", () => {
    expect(queryClient.getDefaultOptions().queries).toMatchObject({
      retry: 1,
      refetchOnWindowFocus: false,
      retryOnMount: false,
    });
  });
});
