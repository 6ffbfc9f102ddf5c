/*
 * Renders message rows from a real list store and an in-memory client, then reads classes and text
 * off the DOM. Each test goes through `drawList`, which fills the client, puts the messages into
 * the channel's store, marks it ready and only then renders. The store must be ready first,
 * because rows laid out in the INIT state are wrapped as invisible. Tests then look rows up with
 * `row` and change the focus or jump props with `redraw`, which keeps the same mounted list, so
 * reuse of row elements between passes is exercised too.
 */
import { act, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { installClient } from "../../client/instance";
import { ClientProvider } from "../../client/react/ClientProvider";
import { SELF_ID as SELF } from "../../client/testing/fixtures";
import {
  channelRecord,
  memberRecord,
  messageRecord,
  serverRecord,
  userRecord,
} from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { MessageListItems } from "./MessageListItems";
import { messageListStoreFamily } from "./messageListStoreFamily";
import { messageId } from "./testing/historyFixture";

const OTHER = "01HZZZZZZZZZZZZZZZZZZ07HER";
const BLOCKED = "01HZZZZZZZZZZZZZZZZZB10CKD";
const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";
// List stores live for the page, one per channel: each test draws a channel of its own.
let channels = 0;
/**
 * The signed-in member is given this role and not `LACKED`, so a role mention can be tried from
 * both sides.
 */
const HELD = "01HZZZZZZZZZZZZZZZZZZZR01E";
const LACKED = "01HZZZZZZZZZZZZZZZZZZR01E2";

async function drawList(
  records: { author: string; content: string; role_mentions?: string[]; _id?: string }[],
) {
  channels += 1;
  // Channel ids borrow the message id maker from 1001 upwards, well clear of the row numbers,
  // which start at 1.
  const CHANNEL = messageId(1000 + channels);
  const test = createTestClient();
  installClient(test.client);
  test.signIn({ _id: SELF });
  test.client.servers.createObj(
    serverRecord({
      _id: CAMPUS,
      owner: OTHER,
      name: "Campus",
      channels: [CHANNEL],
      roles: { [HELD]: { name: "Team", rank: 1 }, [LACKED]: { name: "Staff", rank: 0 } },
    }),
  );
  test.client.members.createObj(memberRecord({ _id: { server: CAMPUS, user: SELF }, roles: [HELD] }));
  test.client.channels.createObj(
    channelRecord({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: CAMPUS,
      name: "c",
    }),
  );
  test.client.users.createObj(userRecord({ _id: OTHER, username: "other", relationship: "None" }));
  test.client.users.createObj(userRecord({ _id: BLOCKED, username: "blocked", relationship: "Blocked" }));
  // A second apart, so every message would group with the one before it.
  const messages = records.map((record, i) =>
    test.client.messages.createObj(
      messageRecord({
        _id: messageId(i + 1),
        channel: CHANNEL,
        ...record,
      }),
    ),
  );
  // The component looks its store up by the same channel id, so what is set here is what it draws.
  const store = messageListStoreFamily(CHANNEL);
  await store.setMessages(messages);
  act(() => store.setInitState("READY"));
  const jotai = createStore();
  // The props are spread last, so a redraw can replace the default `highlightedId`, and
  // `redraw({})` brings the default back.
  const list = (props: { focusedId?: string; highlightedId?: string }) => (
    <Provider store={jotai}>
      <ClientProvider client={test.client}>
        <MessageListItems channelId={CHANNEL} highlightedId="" {...props} />
      </ClientProvider>
    </Provider>
  );
  const { rerender } = render(list({}));
  const row = (n: number) => document.querySelector(`[data-message-id="${messageId(n)}"]`);
  // Rerendering the same tree keeps the component's map of drawn rows, so an unchanged row takes
  // the path that hands back its previous element.
  const redraw = (props: { focusedId?: string; highlightedId?: string }) => rerender(list(props));
  return { row, redraw, messages, store };
}

describe("what the list draws of its messages", () => {
  it("leaves out a blocked author's message, which still breaks the group of the one after it", async () => {
    const { row } = await drawList([
      { author: OTHER, content: "before" },
      { author: BLOCKED, content: "not for you" },
      { author: OTHER, content: "after" },
    ]);
    // The first and third messages share an author and would group if the hidden one between them
    // didn't count.
    expect(row(2)).toBeNull();
    expect(screen.queryByText("not for you")).toBeNull();
    expect(row(1)).not.toBeNull();
    // The third starts a group again: its author's name heads it.
    expect(row(3)?.textContent).toContain("other");
  });

  it.each<[string, string[], boolean]>([
    ["a role the user holds in the campus", [HELD], true],
    ["only roles the user lacks", [LACKED], false],
  ])("highlights a message that mentions %s: %s", async (_name, roles, highlighted) => {
    const { row } = await drawList([{ author: OTHER, content: "team, listen up", role_mentions: roles }]);
    // Nothing is jumped to and the user isn't mentioned by name, so the class can come only from
    // the role mention.
    expect(row(1)?.classList.contains("is-highlighted")).toBe(highlighted);
  });
});

describe("a row drawn again", () => {
  it.each<[string, { focusedId?: string; highlightedId?: string }, string]>([
    ["takes the focus", { focusedId: messageId(2) }, "bg-base-content/5"],
    ["is the one jumped to", { highlightedId: messageId(2) }, "is-highlighted"],
  ])("shows it when it %s, and lets it go after", async (_name, props, mark) => {
    const { row, redraw } = await drawList([
      { author: OTHER, content: "one" },
      { author: OTHER, content: "two" },
    ]);
    expect(row(2)?.classList.contains(mark)).toBe(false);
    redraw(props);
    // Only the second row's flag differs from the last pass, so it gets a new element while the
    // first row's is reused.
    expect(row(2)?.classList.contains(mark)).toBe(true);
    expect(row(1)?.classList.contains(mark)).toBe(false);
    redraw({});
    expect(row(2)?.classList.contains(mark)).toBe(false);
  });

  it("is painted apart from the list, except while it holds the action bar above its top edge", async () => {
    const { row, redraw } = await drawList([
      { author: OTHER, content: "one" },
      { author: OTHER, content: "two" },
    ]);
    // Paint containment clips whatever a row draws outside its box, so the focused row has to give
    // it up for its action bar to show above the edge.
    const contained = (n: number) => row(n)?.classList.contains("[contain:paint]");
    expect([contained(1), contained(2)]).toEqual([true, true]);
    redraw({ focusedId: messageId(2) });
    expect([contained(1), contained(2)]).toEqual([true, false]);
  });

  it("is highlighted once an edit mentions the user", async () => {
    const { row, redraw, messages } = await drawList([{ author: OTHER, content: "later" }]);
    expect(row(1)?.classList.contains("is-highlighted")).toBe(false);
    // The edit is made on the message object the store already holds, so comparing messages by
    // identity can't reveal it; the recomputed highlight flag is what makes the row be built anew.
    act(() => messages[0].update({ mentions: [SELF] }));
    redraw({});
    expect(row(1)?.classList.contains("is-highlighted")).toBe(true);
  });
});

describe("a row that can't be drawn", () => {
  it("shows its own notice while the rows around it and the list go on", async () => {
    // React reports an error its boundary caught; the notice is what the member sees.
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    // This id replaces the numbered one for the second record, so the failed row is found by its
    // test id and not by `row(2)`.
    const junk = "01MBJUNK000000000000000000";
    const { row } = await drawList([
      { author: OTHER, content: "before" },
      { author: OTHER, content: "broken", _id: junk },
      { author: OTHER, content: "after" },
    ]);
    const failed = screen.getByTestId("message-row-failed");
    expect(failed).toHaveTextContent("This message can't be shown");
    expect(failed).toHaveAttribute("data-message-id", junk);
    expect(screen.queryByText("broken")).toBeNull();
    expect(row(1)?.textContent).toContain("before");
    expect(row(3)?.textContent).toContain("after");
    reported.mockRestore();
  });
});
