/*
 * Checks the GIF search service with scripted fetch functions, so no request leaves the process.
 * The cases follow a call through its stages: the address it builds, the results and next offset
 * it keeps from the answer, and the error it raises on failure. The failure cases also guard that
 * the key, which is part of the address, stays out of the message.
 */
import { describe, expect, it, vi } from "vitest";
import { createGifSearchService, type FetchFunction, GifSearchError, readGifPage } from "./gifSearch";

const KEY = "abcdefghijklmnopqrstuvwxyz012345";

function answering(body: unknown, status = 200) {
  const calls: string[] = [];
  const fetch: FetchFunction = vi.fn(async (input: string) => {
    calls.push(input);
    // A string body is sent unquoted; run through JSON.stringify it would parse as valid JSON, and
    // the unreadable-body case would test something else.
    return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
  });
  return { fetch, calls };
}

const result = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `GIF ${id}`,
  url: `https://gifs.vantor.test/view/${id}`,
  preview: { url: `https://media.gifs.test/${id}.gif`, width: 100, height: 80 },
  ...extra,
});

describe("the GIF search requests", () => {
  // A blank search goes to trending without q, and an empty key leaves its parameter out. The base
  // ends in a slash to show that joining does not double it.
  it.each([
    ["", 0, KEY, "https://gifs.test/v1/trending?offset=0&limit=24&key=abcdefghijklmnopqrstuvwxyz012345"],
    ["  ", 24, "", "https://gifs.test/v1/trending?offset=24&limit=24"],
    [" happy cat ", 0, "", "https://gifs.test/v1/search?q=happy+cat&offset=0&limit=24"],
    ["a&b=c", 48, KEY, `https://gifs.test/v1/search?q=a%26b%3Dc&offset=48&limit=24&key=${KEY}`],
  ])("search %j from %i asks %s", async (search, offset, apiKey, address) => {
    const { fetch, calls } = answering({ results: [], next: null });
    const service = createGifSearchService({ baseURL: "https://gifs.test/v1/", apiKey, fetch });
    await service.fetchGifs(search, offset);
    expect(calls).toEqual([address]);
  });
});

describe("the GIF search answers", () => {
  it("keeps the well-formed results in order and the next offset", async () => {
    // Only a and b survive. The spaced address needs the whitespace test, since URL parsing alone
    // would escape the space and accept it. A bad title or size does not cost b its place: they
    // become an empty title and 0.
    const { fetch } = answering({
      results: [
        result("a"),
        result("script", { url: "javascript:alert(1)" }),
        result("spaced", { url: "https://gifs.vantor.test/view/x y" }),
        result("nopreview", { preview: undefined }),
        result("badpreview", { preview: { url: "data:image/gif;base64,AAAA" } }),
        { title: "no id" },
        result("b", { title: 7, preview: { url: "https://media.gifs.test/b.gif", width: -1, height: "x" } }),
      ],
      next: 24,
    });
    const page = await createGifSearchService({ baseURL: "https://gifs.test", apiKey: "", fetch }).fetchGifs(
      "",
      0,
    );
    expect(page).toEqual({
      results: [
        result("a"),
        { ...result("b"), title: "", preview: { url: "https://media.gifs.test/b.gif", width: 0, height: 0 } },
      ],
      next: 24,
    });
  });

  // An offset counts only as a positive whole number; 9 passes although it is no multiple of the
  // page size.
  it.each([
    [{ results: [], next: 0 }, null],
    [{ results: [], next: 2.5 }, null],
    [{ results: [], next: "24" }, null],
    [{ results: [] }, null],
    [{ results: [], next: 9 }, 9],
  ])("reads the next offset of %j as %s", (raw, next) => {
    expect(readGifPage(raw).next).toBe(next);
  });

  it.each([
    ["a refusal", answering({ type: "InvalidKey" }, 403).fetch, 403],
    ["a body that is not JSON", answering("<html>", 200).fetch, 200],
    ["an answer without results", answering({ data: [] }).fetch, 0],
    [
      "a network failure",
      (async () => {
        // This message carries the key, so passing the original error on would fail the message
        // check.
        throw new TypeError(`failed to fetch https://gifs.test/trending?key=${KEY}`);
      }) as FetchFunction,
      0,
    ],
  ])("turns %s into a failure that names the status but never the address", async (_name, fetch, status) => {
    const service = createGifSearchService({ baseURL: "https://gifs.test", apiKey: KEY, fetch });
    const failure = await service.fetchGifs("cat", 0).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GifSearchError);
    expect((failure as GifSearchError).status).toBe(status);
    expect(String((failure as Error).message)).not.toContain(KEY);
  });

  it("lets an aborted request end as an abort", async () => {
    const controller = new AbortController();
    const fetch: FetchFunction = async (_input, init) => {
      // The abort must come before the throw: the service rethrows the original error only when
      // the signal already reads as aborted.
      controller.abort();
      throw init?.signal?.reason;
    };
    const service = createGifSearchService({ baseURL: "https://gifs.test", apiKey: "", fetch });
    const failure = await service.fetchGifs("", 0, controller.signal).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(GifSearchError);
    expect((failure as Error).name).toBe("AbortError");
  });
});
