/*
 * Drives the mentions inbox as a user would, with a real test client and a scripted transport in
 * place of the network. Each test sets up the unread state, registers the answer for the channel's
 * messages, and only then shows the panel, because the fetch starts once it is on the page. The
 * cases cover the empty inbox, a failed fetch, the look of an entry, a second appearance and the
 * actions menu.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { installClient } from "../../client/instance";
import { channelRecord } from "../../client/testing/records";
import { createTestClient, deferred } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { NotificationsPanel } from "./NotificationsPanel";

const ME = "01J0000000000000000000USER";
const A = "01J000000000000000CHANNELA";
const MENTION = "01J00000000000000000MSG001";

/**
 * Prepares a signed-in user in one group channel, with or without an unread mention, and leaves
 * the drawing to show(). The pause between the two lets a test register its answers.
 */
function setUp(withMention: boolean) {
  const test = createTestClient();
  installClient(test.client);
  test.signIn({ _id: ME });
  test.client.channels.createObj(channelRecord({ _id: A, channel_type: "Group", recipients: [ME] }));
  // The unread state knows the mention by id alone; its text has to come from the messages
  // request. As a string, "0" sorts before the mention's id, so the mention lies after the last
  // read message.
  if (withMention) test.unreads.set(A, { last_id: "0", mentions: [MENTION] });
  // Made once per setUp, so nothing cached leaks into the next test, while two show() calls of one
  // test share the cache. Retries are off so that a failure shows at once.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const Client = withClient(test.client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queries}>
      <Client>{children}</Client>
    </QueryClientProvider>
  );
  return { ...test, queries, show: () => render(<NotificationsPanel />, { wrapper }) };
}

/**
 * An image attachment with its size given; the entry test finds the drawn picture by its filename.
 */
const PICTURE = {
  _id: "01J0000000000000000000FILE",
  tag: "attachments",
  filename: "campus-map.png",
  content_type: "image/png",
  size: 2048,
  metadata: { type: "Image", width: 640, height: 360 },
};

/**
 * A message as the server would send it, in the test channel and mentioning the user; extra is
 * spread last, so it can add fields or replace the default ones.
 */
function mention(id: string, content: string, extra: Record<string, unknown> = {}) {
  return { _id: id, channel: A, author: ME, content, mentions: [ME], ...extra };
}

describe("the mentions inbox", () => {
  it("with nothing left says all caught up", async () => {
    setUp(false).show();
    expect(await screen.findByText("You're all caught up.")).toBeInTheDocument();
  });

  it("a failed fetch says so and tries again on request, instead of claiming all is read", async () => {
    const test = setUp(true);
    // Registered before show(), so that the very first request already fails.
    test.transport.fail("get", `/channels/${A}/messages`, 500);
    test.show();
    expect(await screen.findByRole("alert")).toHaveTextContent("Request failed with status code 500");
    // The mention is still unread, so a failed load must not look like an empty inbox.
    expect(screen.queryByText("You're all caught up.")).toBeNull();

    // A new answer for the same route, in place before the click that asks for it again.
    test.transport.on("get", `/channels/${A}/messages`, {
      messages: [{ _id: MENTION, channel: A, author: ME, content: "hey <@me>", mentions: [ME] }],
      users: [],
    });
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("hey <@me>", { exact: false })).toBeInTheDocument();
  });
});

describe("an inbox entry", () => {
  // The message really has a reaction and an embed, so their absence shows that the entry hides
  // them and not that there was nothing to draw.
  it("draws the whole message, pictures included, without its reactions or embeds", async () => {
    const test = setUp(true);
    test.transport.on("get", `/channels/${A}/messages`, {
      messages: [
        mention(MENTION, "see the map <@me>", {
          attachments: [PICTURE],
          reactions: { "👍": [ME] },
          embeds: [{ type: "Website", title: "A linked page", url: "https://example.test/" }],
        }),
      ],
      users: [],
    });
    test.show();
    const entry = await screen.findByTestId("mention");
    expect(within(entry).getByRole("img", { name: "campus-map.png" })).toBeInTheDocument();
    expect(entry.querySelector(`[data-message-preview="${MENTION}"]`)).not.toBeNull();
    expect(within(entry).queryByTestId("message-reactions")).toBeNull();
    expect(within(entry).queryByText("A linked page")).toBeNull();
    // A copy outside the list: the list's jumps find its own row by this id, never this one.
    expect(document.getElementById(MENTION)).toBeNull();
  });
});

describe("a new appearance of the inbox", () => {
  // Both appearances share one query cache, so the first answer could still be at hand when the
  // panel is mounted again. The test holds back the second answer to look at the time in between.
  it("shows nothing of the last appearance's list until its own fetch ends", async () => {
    const test = setUp(true);
    test.transport.on("get", `/channels/${A}/messages`, {
      messages: [mention(MENTION, "the old mention")],
      users: [],
    });
    const first = test.show();
    expect(await screen.findByText("the old mention", { exact: false })).toBeInTheDocument();
    first.unmount();

    // A promise the test settles itself: the request stays pending until resolve is called,
    // however long the checks take.
    const answer = deferred<unknown>();
    test.transport.on("get", `/channels/${A}/messages`, () => answer.promise);
    test.show();
    expect(await screen.findByText("Loading...")).toBeInTheDocument();
    expect(screen.queryByText("the old mention", { exact: false })).toBeNull();
    // The header puts a spinner where the number was, so the old count is gone as well as the old
    // list.
    expect(screen.getByTestId("mention-count").querySelector(".loading")).not.toBeNull();

    // Different id and text from the first answer, so the two lists can't be mistaken for each
    // other.
    answer.resolve({ messages: [mention("01J00000000000000000MSG002", "the new mention")], users: [] });
    expect(await screen.findByText("the new mention", { exact: false })).toBeInTheDocument();
    expect(screen.queryByText("the old mention", { exact: false })).toBeNull();
    expect(screen.getByTestId("mention-count")).toHaveTextContent("1");
  });
});

describe("the inbox's actions", () => {
  // The menu is opened three times and closed in three ways: by Escape, by a click on the panel,
  // and by choosing an action.
  it("open as a menu that Escape and a click elsewhere close, and mark everything read", async () => {
    const test = setUp(true);
    test.transport.on("get", `/channels/${A}/messages`, { messages: [mention(MENTION, "hello")], users: [] });
    test.show();
    await screen.findByTestId("mention");
    const opener = screen.getByRole("button", { name: "Inbox actions" });

    await userEvent.click(opener);
    expect(screen.getByRole("menu", { name: "Inbox actions" })).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    // Closing may take a moment after the key press, so the check is repeated until the menu is
    // gone.
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());

    await userEvent.click(opener);
    await userEvent.click(screen.getByTestId("notifications-panel"));
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());

    await userEvent.click(opener);
    await userEvent.click(screen.getByRole("menuitem", { name: "Mark all read" }));
    expect(await screen.findByText("You're all caught up.")).toBeInTheDocument();
    // No waiting is needed here: the row's handler closes the menu before it runs the action, and
    // the text awaited above follows from that action.
    expect(screen.queryByRole("menu")).toBeNull();
    // The request names the channel and the mention's id, which shows that the read state was sent
    // to the server and not just cleared on screen.
    expect(test.transport.paths()).toContain(`PUT /channels/${A}/ack/${MENTION}`);
  });
});
