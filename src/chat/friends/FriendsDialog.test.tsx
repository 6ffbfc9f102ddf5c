/*
 * Tests the grouping of users first as a plain function, then through the rendered dialog. The
 * dialog tests fill a test client with user records, act through the visible controls and read the
 * recorded requests to see what was sent. Each test calls `setUp` for its own client. After a
 * click that sends a request, `flush` must run before the requests are compared.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import type { UserRecord } from "../../client/entities/User";
import { createTestClient } from "../../client/testing/testClient";
import { ConfirmDialogHost } from "../../shell/dialogs/ConfirmDialogHost";
import { withClient } from "../../testing/withClient";
import FriendsDialog from "./FriendsDialog";
import { friendSections } from "./friendSections";

/**
 * Padding to two digits keeps the ids equally long for numbers up to 99.
 */
const id = (n: number) => `01HZZZZZZZZZZZZZZZZZZZZZ${String(n).padStart(2, "0")}`;

/**
 * `extra` is spread last, so it overrides the offline, no-status defaults.
 */
const person = (
  n: number,
  username: string,
  relationship: UserRecord["relationship"],
  extra: Partial<UserRecord> = {},
): UserRecord => ({ _id: id(n), username, relationship, online: false, status: null, ...extra });

describe("friend sections", () => {
  // Covers friends who are online, busy, invisible and offline, and the other relationships. The
  // stranger, "me" and the blocker must turn up in no section, even with an empty filter.
  const everyone = [
    person(1, "zed", "Friend", { online: true, status: { presence: "Online" } }),
    person(2, "Amy", "Friend", { online: true, status: { presence: "Busy" } }),
    person(3, "ghost", "Friend", { online: true, status: { presence: "Invisible" } }),
    person(4, "away", "Friend", { online: false }),
    person(5, "asker", "Incoming"),
    person(6, "waiting", "Outgoing"),
    person(7, "troll", "Blocked"),
    person(8, "stranger", "None"),
    person(9, "me", "User"),
    person(10, "blocker", "BlockedOther"),
  ];
  const names = (list: { username: string }[]) => list.map((user) => user.username);

  // The filter "A" is compared in lower case: it finds asker, waiting, Amy and away, while zed,
  // ghost and troll hold no "a". The expected arrays also fix the order, with Amy before zed.
  it.each([
    [
      "",
      {
        incoming: ["asker"],
        outgoing: ["waiting"],
        online: ["Amy", "zed"],
        offline: ["away", "ghost"],
        blocked: ["troll"],
      },
    ],
    ["A", { incoming: ["asker"], outgoing: ["waiting"], online: ["Amy"], offline: ["away"], blocked: [] }],
    ["nobody", { incoming: [], outgoing: [], online: [], offline: [], blocked: [] }],
  ])("filter %j", (filter, expected) => {
    const sections = friendSections(everyone, filter);
    expect(Object.fromEntries(Object.entries(sections).map(([key, list]) => [key, names(list)]))).toEqual(
      expected,
    );
  });
});

/**
 * Renders the dialog for a signed-in user whose id, 99, is apart from the records' small numbers.
 * The confirm host is drawn beside the dialog because the removal question and the request list
 * are both opened through `useConfirm`. The jotai `Provider` gives each render its own store.
 */
function setUp(records: ReturnType<typeof person>[]) {
  const test = createTestClient();
  test.signIn({ _id: id(99) });
  for (const record of records) test.client.users.createObj(record);
  const Wrapper = withClient(test.client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider>
      <Wrapper>
        {children}
        <ConfirmDialogHost />
      </Wrapper>
    </Provider>
  );
  render(<FriendsDialog params={{}} onClose={() => undefined} />, { wrapper });
  // A function rather than a list, so each call reads the requests recorded up to then.
  const sent = () => test.transport.requests.map((request) => `${request.method} ${request.path}`);
  return { ...test, sent };
}

/**
 * The zero timeout lets promise callbacks already queued run first, and `act` applies the React
 * updates they cause before the next check.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the friends dialog", () => {
  // The stranger is in the client's users but belongs to no section, so the dialog counts as empty
  // and leaves out the filter field too.
  it("with nobody listed shows only the notice", () => {
    setUp([person(1, "stranger", "None")]);
    expect(screen.getByText("You currently have no one on your friends list")).toBeInTheDocument();
    expect(screen.queryByPlaceholderText("Filter Friends")).toBeNull();
  });

  // The notice depends on the unfiltered list. If it followed the filter, a mistyped name would
  // remove the field needed to correct it.
  it("a filter that matches nobody keeps the field and lists nothing", async () => {
    setUp([person(1, "pal", "Friend", { online: true })]);
    await userEvent.type(screen.getByPlaceholderText("Filter Friends"), "zzz");
    expect(screen.getByPlaceholderText("Filter Friends")).toBeInTheDocument();
    expect(screen.queryAllByTestId("friend-row")).toEqual([]);
    expect(screen.queryByText("You currently have no one on your friends list")).toBeNull();
  });

  // The ghost has `online: true` but is counted under Offline for being invisible. Typing "an"
  // keeps ann and drops bob, so the count goes from 2 to 1.
  it("titles each section with its count, the pending button counts matching incoming requests", async () => {
    setUp([
      person(1, "pal", "Friend", { online: true }),
      person(2, "ghost", "Friend", { online: true, status: { presence: "Invisible" } }),
      person(3, "ann", "Incoming"),
      person(4, "bob", "Incoming"),
    ]);
    expect(screen.getByRole("heading", { name: "Online (1)" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Offline (1)" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Pending Requests\s*2$/ })).toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText("Filter Friends"), "an");
    expect(screen.getByRole("button", { name: /^Pending Requests\s*1$/ })).toBeInTheDocument();
  });

  it("removing a friend asks first; declining and withdrawing do not", async () => {
    const { sent } = setUp([
      person(1, "pal", "Friend", { online: true }),
      person(2, "waiting", "Outgoing"),
      person(3, "asker", "Incoming"),
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Cancel friend request" }));
    await flush();
    expect(sent()).toEqual([`delete /users/${id(2)}/friend`]);

    // Once the question is open, its confirm button has the same name as the row's button, so the
    // later lookups are limited to the dialog.
    await userEvent.click(screen.getByRole("button", { name: "Remove Friend" }));
    const question = await screen.findByRole("dialog", { name: "Remove Friend" });
    expect(within(question).getByText("Are you sure you want to remove this friend?")).toBeInTheDocument();
    // Still only the withdrawal from before: opening the question has sent nothing.
    expect(sent()).toHaveLength(1);
    await userEvent.click(within(question).getByRole("button", { name: "Remove Friend" }));
    await flush();
    expect(sent()).toEqual([`delete /users/${id(2)}/friend`, `delete /users/${id(1)}/friend`]);

    // Incoming requests have no section in the main list, so the row with the deny button exists
    // only after this dialog opens.
    await userEvent.click(screen.getByRole("button", { name: /Pending Requests/ }));
    const requests = await screen.findByRole("dialog", { name: "Friend Requests" });
    await userEvent.click(within(requests).getByRole("button", { name: "Deny friend request" }));
    await flush();
    expect(sent().at(-1)).toBe(`delete /users/${id(3)}/friend`);
  });
});
