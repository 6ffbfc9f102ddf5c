import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GIF_SEARCH_DELAY_MS, GifSearchProvider } from "../../shell/gifs/GifSearchContext";
import type { GifPage, GifResult, GifSearchService } from "../../shell/gifs/gifSearch";
import { draftFamily } from "../composer/draftState";
import { GifGrid } from "./GifGrid";
import { GifMenuItem } from "./GifMenuItem";
import { GIF_SEND_DELAY_MS, withGifAddress } from "./usePickGif";

const CHANNEL = "01KT1AF400GVD4ETGTA5QW0FYC";

const gif = (id: string): GifResult => ({
  id,
  title: `GIF ${id}`,
  url: `https://gifs.vantor.test/view/${id}`,
  preview: { url: `https://media.gifs.test/${id}.gif`, width: 100, height: 100 },
});

/** A service that answers from a table of pages, recording what it was asked. */
function serviceOf(pages: Record<string, GifPage | Error>) {
  const asked: [string, number][] = [];
  const service: GifSearchService = {
    fetchGifs: vi.fn(async (search: string, offset: number) => {
      asked.push([search, offset]);
      // The table is read at the time of the call, so a test can swap an entry between two
      // requests.
      const page = pages[`${search}@${offset}`];
      if (!page) throw new Error(`nothing for ${search}@${offset}`);
      if (page instanceof Error) throw page;
      return page;
    }),
  };
  return { service, asked };
}

function drawOpener(service: GifSearchService) {
  // A new store for each drawing keeps drafts from leaking between tests; it is handed back so a
  // test can set and read the draft.
  const store = createStore();
  // The open channel comes from the page's path.
  window.history.replaceState(null, "", `/chat/01KT1AE7J0N9S8RXWB5TKVQ7C1/${CHANNEL}`);
  const view = render(
    <Provider store={store}>
      <GifSearchProvider apiKey="" theme={{}} service={service}>
        <GifMenuItem />
      </GifSearchProvider>
    </Provider>,
  );
  return { ...view, store };
}

// Fake timers, the path and `window.submitDraft` are global, so they would otherwise carry over
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, "", "/");
  delete window.submitDraft;
});

describe("the Gif row", () => {
  it("opens the picker on the trending GIFs with the search bar focused, and Escape closes it", async () => {
    const { service, asked } = serviceOf({ "@0": { results: [gif("a"), gif("b")], next: null } });
    drawOpener(service);
    const user = userEvent.setup();
    const button = screen.getByRole("menuitem", { name: "Gif" });
    await user.click(button);
    const picker = await screen.findByRole("dialog", { name: "GIF picker" });
    expect(picker).toContainElement(screen.getByRole("img", { name: "Powered by GIF search" }));
    expect(screen.getByRole("img", { name: "Powered by GIF search" })).toHaveAttribute(
      "src",
      "/gif-attribution.svg",
    );
    expect(await screen.findByRole("button", { name: "GIF a" })).toBeInTheDocument();
    expect(screen.getByRole("list", { name: "Trending GIFs" })).toBeInTheDocument();
    expect(screen.getByPlaceholderText("Search...")).toHaveFocus();
    // Opening the picker makes exactly one request, with an empty search from offset 0.
    expect(asked).toEqual([["", 0]]);
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("asks again once typing rests, and draws the new results in place of the old", async () => {
    // The fake clock also moves along with real time; otherwise the polling of `findByRole` would
    // stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { service, asked } = serviceOf({
      "@0": { results: [gif("a")], next: null },
      "cat@0": { results: [gif("cat")], next: null },
    });
    drawOpener(service);
    fireEvent.click(screen.getByRole("menuitem", { name: "Gif" }));
    await screen.findByRole("button", { name: "GIF a" });
    const search = screen.getByPlaceholderText("Search...");
    // Two changes inside the delay lead to a single request, and "cat " is asked for as "cat",
    // without its trailing space.
    fireEvent.change(search, { target: { value: "c" } });
    fireEvent.change(search, { target: { value: "cat " } });
    await act(async () => vi.advanceTimersByTime(GIF_SEARCH_DELAY_MS - 1));
    expect(asked).toEqual([["", 0]]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(await screen.findByRole("button", { name: "GIF cat" })).toBeInTheDocument();
    // The old tile must be gone, not just joined by the new one: the picker keys the grid by
    // search, so a new search starts from an empty list.
    expect(screen.queryByRole("button", { name: "GIF a" })).toBeNull();
    expect(screen.getByRole("list", { name: "GIFs for cat" })).toBeInTheDocument();
    expect(asked).toEqual([
      ["", 0],
      ["cat", 0],
    ]);
  });
});

describe("a pick", () => {
  it.each([
    [undefined, "https://gifs.vantor.test/view/a"],
    ["", "https://gifs.vantor.test/view/a"],
    ["look", "look https://gifs.vantor.test/view/a"],
  ])("after the draft %j gives %j", (content, expected) => {
    // An undefined and an empty draft both give the bare address, with no space in front.
    expect(withGifAddress(content, "https://gifs.vantor.test/view/a")).toBe(expected);
  });

  it("puts the address into the channel's draft, closes the picker and submits 30 ms later", async () => {
    const { service } = serviceOf({ "@0": { results: [gif("a")], next: null } });
    const { store } = drawOpener(service);
    store.set(draftFamily(CHANNEL), { content: "look" });
    const submitted: (string | undefined)[] = [];
    // Notes the draft as it stands when the submit runs, which shows that the address was written
    // before it.
    window.submitDraft = vi.fn(() => submitted.push(store.get(draftFamily(CHANNEL)).content));
    fireEvent.click(screen.getByRole("menuitem", { name: "Gif" }));
    const tile = await screen.findByRole("button", { name: "GIF a" });
    // Faked only once the tile is there, so the wait for it runs on real time while the timeout
    // started by the pick falls on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(tile);

    expect(store.get(draftFamily(CHANNEL)).content).toBe("look https://gifs.vantor.test/view/a");
    expect(screen.queryByRole("dialog")).toBeNull();
    // With the delay at 30 ms, nothing is submitted after 25, and the last 5 set it off.
    await act(async () => vi.advanceTimersByTime(GIF_SEND_DELAY_MS - 5));
    expect(window.submitDraft).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(5));
    expect(submitted).toEqual(["look https://gifs.vantor.test/view/a"]);
    // The submit step also blurs the focused element, which leaves the body active.
    expect(document.activeElement).toBe(document.body);
  });
});

describe("the grid", () => {
  // Draws the grid without the picker, so the search is fixed and no typing delay comes into play.
  const draw = (service: GifSearchService, searchKey = "", onPick = vi.fn()) => {
    render(
      <GifGrid
        fetchGifs={(offset) => service.fetchGifs(searchKey, offset)}
        searchKey={searchKey}
        onPick={onPick}
      />,
    );
    return onPick;
  };

  it("shows that it is loading until the first page comes", async () => {
    // The promise hands out its resolver, so the request stays open until the test answers it and
    // the loading text can be checked first.
    let answer: (page: GifPage) => void = () => {};
    draw({ fetchGifs: () => new Promise((resolve) => (answer = resolve)) });
    expect(screen.getByRole("status")).toHaveTextContent("Loading GIFs");
    await act(async () => answer({ results: [gif("a")], next: null }));
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
  });

  it.each([
    ["", "No GIFs to show"],
    ["zebra", 'No GIFs found for "zebra"'],
  ])("with nothing for %j says %s", async (search, text) => {
    const { service } = serviceOf({ [`${search}@0`]: { results: [], next: null } });
    draw(service, search);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("list")).toBeNull();
  });

  it("says when the service fails, and Try again asks once more", async () => {
    const pages: Record<string, GifPage | Error> = { "@0": new Error("down") };
    const { service, asked } = serviceOf(pages);
    draw(service);
    expect(await screen.findByRole("alert")).toHaveTextContent("The GIFs could not be loaded.");
    // Replaces the error before the retry, so the second request for the same key succeeds.
    pages["@0"] = { results: [gif("a")], next: null };
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: "GIF a" })).toBeInTheDocument();
    // Both requests carry offset 0, because a failure does not move the grid on.
    expect(asked).toEqual([
      ["", 0],
      ["", 0],
    ]);
  });

  it("fetches the next page when its end comes into view, and never a result twice", async () => {
    // The observers now watching the end; the grid sets one up in an effect after the first page draws.
    const watching = new Set<IntersectionObserverCallback>();
    // Stands in for the browser's observer: a callback is held from `observe` until `disconnect`,
    // so the set shows which observers are live.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private callback: IntersectionObserverCallback) {}
        observe() {
          watching.add(this.callback);
        }
        disconnect() {
          watching.delete(this.callback);
        }
      },
    );
    const { service, asked } = serviceOf({
      "@0": { results: [gif("a"), gif("b")], next: 2 },
      "@2": { results: [gif("b"), gif("c")], next: null },
    });
    draw(service);
    await screen.findByRole("button", { name: "GIF a" });
    // The effect runs after the tiles are drawn, so seeing tile a does not yet prove that the end
    // is watched.
    await waitFor(() => expect(watching.size).toBe(1));
    await act(async () => {
      for (const callback of watching) {
        callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
      }
    });
    await screen.findByRole("button", { name: "GIF c" });
    // The two pages hold four entries, but b is in both, so three tiles remain.
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect(asked).toEqual([
      ["", 0],
      ["", 2],
    ]);
    vi.unstubAllGlobals();
  });

  it("moves between tiles with the arrow keys as they are laid out, three to a row", async () => {
    const { service } = serviceOf({ "@0": { results: ["a", "b", "c", "d", "e"].map(gif), next: null } });
    const onPick = draw(service);
    const user = userEvent.setup();
    (await screen.findByRole("button", { name: "GIF a" })).focus();
    // The tiles lie as a b c over d e. Down from b (index 1) gives 4, which is e; another down has
    // no tile at 7 and stays. Left gives d at 3, up gives a at 0, and left from there stays.
    const steps: [string, string][] = [
      ["{ArrowRight}", "GIF b"],
      ["{ArrowDown}", "GIF e"],
      ["{ArrowDown}", "GIF e"],
      ["{ArrowLeft}", "GIF d"],
      ["{ArrowUp}", "GIF a"],
      ["{ArrowLeft}", "GIF a"],
    ];
    for (const [key, name] of steps) {
      await user.keyboard(key);
      expect(document.activeElement).toBe(screen.getByRole("button", { name }));
    }
    // Enter on a focused button counts as a click, so the keyboard picks through the same handler
    // as the mouse.
    await user.keyboard("{Enter}");
    expect(onPick).toHaveBeenCalledWith(gif("a"), expect.anything());
  });
});
