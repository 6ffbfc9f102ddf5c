/*
 * Covers the reactions row, the boundary around each pill, and the tooltip naming who reacted.
 * Every test builds a message with messageFixture, draws a component with the fixture's draw, and
 * then looks at the visible text, the pressed state or the requests its transport recorded. Where
 * timing matters, the transport's answer is a deferred promise, so the state before the service
 * replies can be checked.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../client/testing/testClient";
import { MessageReactions } from "./MessageReactions";
import { PillBoundary } from "./ReactionPill";
import { ReactionTooltip } from "./ReactionTooltip";
import { MESSAGE_ID, messageFixture, OTHER_ID, SELF_ID } from "./testing/messageFixture";

/**
 * Gives n distinct emoji from consecutive code points: emoji(3) is U+1F600, U+1F601 and U+1F602.
 * Distinct keys matter, since repeats would merge in the reactions object.
 */
const emoji = (n: number) => Array.from({ length: n }, (_, i) => String.fromCodePoint(0x1f600 + i));
/** The text a reader sees, emoji pictures read by their alternative text. */
function seen(element: Element): string {
  // Works on a clone, because replacing images in the live tree would pull nodes out from under
  // React.
  const copy = element.cloneNode(true) as Element;
  for (const image of copy.querySelectorAll("img")) image.replaceWith(image.alt);
  return (copy.textContent ?? "").replace(/\s+/g, " ").trim();
}
/**
 * Throws while rendering, the kind of error a React error boundary catches.
 */
function Broken(): never {
  throw new Error("broken");
}

const pills = () => screen.queryAllByTestId("reaction-pill");
const REACTIONS = `/channels/01HZZZZZZZZZZZZZZZZCHANNE1/messages/${MESSAGE_ID}/reactions`;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the reactions row", () => {
  it.each([
    [0, 0],
    [1, 1],
    [25, 25],
    [26, 25],
  ])("of a message with %i emoji shows %i pills, in the map's order", (count, shown) => {
    const keys = emoji(count);
    const { message, draw } = messageFixture({
      reactions: Object.fromEntries(keys.map((e) => [e, [OTHER_ID]])),
    });
    draw(<MessageReactions message={message} />);
    expect(pills()).toHaveLength(shown);
    // Each emoji has one reactor, so each pill reads as the emoji followed by 1. With 26 keys the
    // slice drops the last one and the first 25 keep their order.
    expect(pills().map((pill) => seen(pill))).toEqual(keys.slice(0, shown).map((e) => `${e}1`));
    // With no reactions the whole row is missing, not just its pills.
    if (count === 0) expect(screen.queryByTestId("message-reactions")).toBeNull();
  });

  it("counts each emoji's users and marks the ones the user is among", () => {
    const { message, draw } = messageFixture({ reactions: { "👍": [OTHER_ID, SELF_ID], "🎉": [OTHER_ID] } });
    draw(<MessageReactions message={message} />);
    expect(pills().map((pill) => [seen(pill), pill.getAttribute("aria-pressed")])).toEqual([
      ["👍2", "true"],
      ["🎉1", "false"],
    ]);
  });

  it.each([
    ["takes the user's reaction away", "👍", "DELETE", "👍1", "false"],
    ["adds the user's reaction", "🎉", "PUT", "🎉2", "true"],
  ])("a tap %s at once", async (_case, tapped, method, text, pressed) => {
    const { message, draw, transport } = messageFixture({
      reactions: { "👍": [OTHER_ID, SELF_ID], "🎉": [OTHER_ID] },
    });
    // The answer stays open until the end of the test, so the count and pressed state checked
    // below can't come from the service's reply.
    const answer = deferred();
    transport.on(method.toLowerCase() as "put", /reactions/, () => answer.promise);
    draw(<MessageReactions message={message} />);
    // The name is matched by its start only, as more text follows the emoji.
    const pill = screen.getByRole("button", { name: new RegExp(`^${tapped}`) });
    fireEvent.click(pill);
    // Starting from two 👍 users including the signed-in one, a tap leaves 1; starting from one 🎉
    // user without them, a tap makes 2.
    expect(seen(pill)).toBe(text);
    expect(pill).toHaveAttribute("aria-pressed", pressed);
    expect(transport.paths()).toEqual([`${method} ${REACTIONS}/${encodeURIComponent(tapped)}`]);
    // Settles the request inside act, so that updates it causes finish before the test ends.
    await act(async () => answer.resolve(undefined));
  });

  it("puts a reaction back when the service refuses it", async () => {
    const { message, draw, transport } = messageFixture({ reactions: { "🎉": [OTHER_ID] } });
    transport.fail("put", /reactions/, 403, { type: "MissingPermission" });
    draw(<MessageReactions message={message} />);
    fireEvent.click(screen.getByRole("button", { name: /^🎉/ }));
    // The refusal arrives asynchronously, so the return to the unpressed state has to be waited
    // for.
    await waitFor(() => expect(pills()[0]).toHaveAttribute("aria-pressed", "false"));
    expect(seen(pills()[0])).toBe("🎉1");
  });

  it("follows reactions that arrive from elsewhere", () => {
    const { message, draw } = messageFixture({ reactions: { "🎉": [OTHER_ID] } });
    draw(<MessageReactions message={message} />);
    // Changes the observable set directly, with no tap and no request, so a redraw here comes from
    // the observer alone.
    act(() => runInAction(() => message.reactions.get("🎉")?.add("01HZZZZZZZZZZZZZZZZZZTH1RD")));
    expect(seen(pills()[0])).toBe("🎉2");
  });

  it.each([
    ["with the right to react", ["React"] as const, true],
    ["without it", [] as const, false],
  ])("offers to add a reaction %s", (_case, rights, offered) => {
    // The spread copies the readonly tuple into a mutable array.
    const { message, draw } = messageFixture({ rights: [...rights], reactions: { "🎉": [OTHER_ID] } });
    draw(<MessageReactions message={message} />);
    expect(screen.queryByRole("button", { name: "Add reaction" }) !== null).toBe(offered);
  });

  it("draws no pills without a signed-in user", () => {
    const { message, draw, client } = messageFixture({ reactions: { "🎉": [OTHER_ID] } });
    // The user is cleared before drawing; the reaction is still on the message, so the missing
    // pills are due to the missing user.
    runInAction(() => {
      client.user = undefined as never;
    });
    draw(<MessageReactions message={message} />);
    expect(pills()).toHaveLength(0);
  });

  it("leaves an empty space where a pill fails to draw, and keeps its neighbours", () => {
    // React logs errors caught by a boundary; silencing the log keeps the test output readable,
    // and afterEach restores it.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { draw } = messageFixture();
    draw(
      <div data-testid="row">
        <PillBoundary>
          <Broken />
        </PillBoundary>
        <span>next</span>
      </div>,
    );
    expect(screen.getByTestId("row")).toHaveTextContent("next");
  });
});

describe("the reactor tooltip", () => {
  // Eleven ids, ending in 00 to 10. Together with the signed-in user that makes twelve reactors,
  // one more than the tooltip names in the longest case.
  const others = Array.from(
    { length: 11 },
    (_, i) => `01HZZZZZZZZZZZZZZZZZZZUS${String(i).padStart(2, "0")}`,
  );
  // The username carries the id's index, so others[3] is user3 and the expected text shows which
  // reactors were chosen.
  const user = (id: string) => ({ _id: id, username: id === SELF_ID ? "me" : `user${others.indexOf(id)}` });

  // Answers with exactly the ids the request asked for, so a reactor the tooltip didn't ask about
  // can't appear by name.
  function answerMembers(transport: ReturnType<typeof messageFixture>["transport"]) {
    transport.on("get", /\/members$/, (request) => {
      const ids = (request.query?.ids ?? []) as string[];
      return {
        members: ids.map((id) => ({ _id: { server: "01HZZZZZZZZZZZZZZZZZ5ERVER", user: id } })),
        users: ids.map(user),
      };
    });
  }

  it.each([
    [
      "the user first when beyond the first ten, then ten more and the one left",
      [...others, SELF_ID],
      "You, user0, user1, user2, user3, user4, user5, user6, user7, user8, user9, and 1 other reacted 👍",
    ],
    ["the user and one other", [SELF_ID, others[0]], "You and user0 reacted 👍"],
    ["one other alone", [others[3]], "User3 reacted 👍"],
  ])("names %s", async (_case, set, text) => {
    // In the first case the user is last of twelve yet is named first; ten others follow, and 12 -
    // 11 leaves "1 other". In the last case the name opens the sentence, hence User3.
    const { message, draw, transport } = messageFixture({ reactions: { "👍": set } });
    answerMembers(transport);
    draw(<ReactionTooltip message={message} emoji="👍" />);
    expect(seen(await screen.findByText(/reacted/))).toBe(text);
  });

  it("spins while the reactors load", async () => {
    const { message, draw, transport } = messageFixture({ reactions: { "👍": [others[0]] } });
    const answer = deferred();
    transport.on("get", /\/members$/, () => answer.promise);
    draw(<ReactionTooltip message={message} emoji="👍" />);
    expect(screen.getByRole("status")).toBeInTheDocument();
    // The reply names nobody, so the single reactor is counted as "1 other" instead of being
    // dropped.
    await act(async () => answer.resolve({ members: [], users: [] }));
    expect(seen(await screen.findByText(/reacted/))).toBe("1 other reacted 👍");
  });

  it("draws nothing in a direct message, and asks for no one", () => {
    const { message, draw, transport } = messageFixture({
      inDirectMessage: true,
      reactions: { "👍": [OTHER_ID] },
    });
    const { container } = draw(<ReactionTooltip message={message} emoji="👍" />);
    expect(container).toBeEmptyDOMElement();
    // An empty request list shows that the members were never asked for, not merely that the
    // result was hidden.
    expect(transport.requests).toEqual([]);
  });
});
