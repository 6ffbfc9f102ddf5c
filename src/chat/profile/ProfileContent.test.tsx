/*
 * Tests the profile card from the pure choice of buttons up to the requests its clicks send.
 * `setUp` fills a test client with one campus, the viewer and the target user, renders the card
 * with its providers, and returns `sent`, which lists the requests that matter. Most interaction
 * tests follow one path: click, `flush`, then compare `sent()` with the exact requests expected.
 * The permission cases rest on the ranks and bits in `ROLES`, so a change there shifts several
 * expectations at once.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import toast from "react-hot-toast";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RelationshipStatus } from "../../client/entities/User";
import { PERMISSION_BITS } from "../../client/permissions/permissionBits";
import { createTestClient } from "../../client/testing/testClient";
import { ConfirmDialogHost } from "../../shell/dialogs/ConfirmDialogHost";
import { withClient } from "../../testing/withClient";
import { ProfileContent } from "./ProfileContent";
import { profileActions } from "./profileActions";

/**
 * The campus belongs to OWNER, who is neither the viewer nor the target, so what ME may do in
 * these tests doesn't come from owning it.
 */
const ME = "01J0000000000000000000USER";
const OWNER = "01J000000000000000000OWNER";
const THEM = "01J0000000000000000TARGET0";
const CAMPUS = "01J00000000000000000CAMPUS";

/**
 * Ors the named bits together as BigInt, starting from 0n, and converts the result to a number at
 * the end. Naming a bit twice changes nothing.
 */
const bits = (...names: (keyof typeof PERMISSION_BITS)[]) =>
  Number(names.reduce((value, name) => value | PERMISSION_BITS[name], 0n));

/**
 * A smaller rank stands higher: Mod (1) is above Helper (3), which is above Low (5). Mod alone
 * carries permissions, so Helper can outrank Low and still be unable to moderate.
 */
const ROLES = {
  low: { name: "Low", rank: 5 },
  mod: {
    name: "Mod",
    rank: 1,
    permissions: { a: bits("KickMembers", "BanMembers", "AssignRoles"), d: 0 },
  },
  helper: { name: "Helper", rank: 3 },
};

// Restores the spies on `toast` and `window`, so a mocked prompt or confirm doesn't leak its
// answer into the next test.
afterEach(() => vi.restoreAllMocks());

describe("the card's buttons", () => {
  // `toEqual` on arrays checks the order too, so these rows fix the sequence of the buttons as
  // well as the choice. Null has to behave exactly like "None".
  it.each([
    ["None", ["block", "add"]],
    [null, ["block", "add"]],
    ["Friend", ["block", "dm", "friend"]],
    ["Incoming", ["block", "accept", "friend"]],
    ["Outgoing", ["block", "friend"]],
    ["Blocked", ["unblock"]],
    ["BlockedOther", ["block"]],
  ] as const)("for %s", (relationship, expected) => {
    expect(profileActions(relationship as RelationshipStatus | null, false)).toEqual(expected);
  });

  it("the member's own card has none", () => {
    // The second argument marks the viewer's own card, and the result has to be empty.
    expect(profileActions("User", true)).toEqual([]);
  });
});

/**
 * The fields are optional; a test names just what it changes. The defaults are a stranger without
 * roles, seen from CAMPUS by a viewer without roles.
 */
interface SetUp {
  relationship?: RelationshipStatus;
  myRoles?: string[];
  theirRoles?: string[];
  serverId?: string;
  privileged?: boolean;
}

function setUp({
  relationship = "None",
  myRoles = [],
  theirRoles = [],
  serverId = CAMPUS,
  privileged,
}: SetUp) {
  const test = createTestClient();
  // Signing in comes first, so that the client knows who the viewer is before the card works out
  // its rights.
  test.signIn({ _id: ME, privileged });
  test.client.servers.createObj({ _id: CAMPUS, owner: OWNER, name: "Campus", channels: [], roles: ROLES });
  const user = test.client.users.createObj({ _id: THEM, username: "friend", relationship });
  // Both memberships are put into the client up front. The card compares the member it found with
  // the one the client holds, and shows roles and moderation just when they are the same object.
  test.client.members.createObj({ _id: { server: CAMPUS, user: ME }, roles: myRoles });
  const member = test.client.members.createObj({ _id: { server: CAMPUS, user: THEM }, roles: theirRoles });
  // Answers for the two reads the card makes on its own: the biography and the shared campuses.
  test.transport.on("get", `/users/${THEM}/profile`, { content: "Hello there" });
  test.transport.on("get", `/users/${THEM}/mutual`, { servers: [CAMPUS] });
  // A new query cache for each call keeps results from passing between tests, and with retries off
  // a failed query reports its error at once.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const Client = withClient(test.client);
  // The dialog host sits beside the card because `useConfirm` questions are drawn there; the
  // blocking test finds its dialog in it.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider>
      <QueryClientProvider client={queries}>
        <Client>
          {children}
          <ConfirmDialogHost />
        </Client>
      </QueryClientProvider>
    </Provider>
  );
  render(<ProfileContent user={user} serverId={serverId} />, { wrapper });
  // Computed anew on each call, so a test can look before and after a click. Reads are left out,
  // and the rest become pairs such as ["put /users/…/block", undefined].
  const sent = () =>
    test.transport.requests
      // The questline search runs on its own; these tests look at what the buttons send.
      .filter((request) => request.method !== "get" && !request.path.endsWith("/search"))
      .map((request) => [`${request.method} ${request.path}`, request.body]);
  return { ...test, user, member, sent };
}

/**
 * Waits one timer turn inside `act`, which lets pending promise callbacks run and React apply
 * their updates before the test looks.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the profile card", () => {
  it("shows the biography, the shared campuses and the user's roles", async () => {
    setUp({ theirRoles: ["helper", "low"] });
    expect(await screen.findByText("Hello there")).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "Campus" })).toBeInTheDocument();
    const roles = screen.getByTestId("profile-roles");
    // The member holds helper (3) and low (5), and the chips are expected with Low before Helper:
    // the larger rank number comes first, whatever the order of the ids.
    expect(
      within(roles)
        .getAllByText(/Low|Helper/)
        .map((node) => node.textContent),
    ).toEqual(["Low", "Helper"]);
  });

  it("the member's own card has no block, friend or message buttons and no shared campuses", async () => {
    // Built without `setUp`, since the card must show the signed-in user here. No dialog host is
    // needed because no button is clicked.
    const test = createTestClient();
    const me = test.signIn({ _id: ME });
    const queries = new QueryClient();
    render(
      <QueryClientProvider client={queries}>
        <ProfileContent user={me} />
      </QueryClientProvider>,
      { wrapper: withClient(test.client) },
    );
    await flush();
    // The container is still drawn, but it is empty: the viewer's own card has no actions, and
    // `withCloseButton` is off by default.
    expect(within(screen.getByTestId("profile-actions")).queryAllByRole("button")).toEqual([]);
    expect(screen.queryByText("Mutual Campuses")).toBeNull();
  });

  it("blocking asks with the user's name first, and sends only on confirm", async () => {
    const { sent } = setUp({ relationship: "Friend" });
    await userEvent.click(screen.getByRole("button", { name: "Block" }));
    const question = await screen.findByRole("dialog", { name: "Block this user?" });
    expect(question).toHaveTextContent("Are you sure you want to block @friend?");
    expect(question).toHaveTextContent("You will no longer see their messages.");
    // The question is open but not answered yet, so nothing may have been sent.
    expect(sent()).toEqual([]);
    // The search is limited to the dialog because the card behind it has a "Block" button as well.
    await userEvent.click(within(question).getByRole("button", { name: "Block" }));
    await flush();
    expect(sent()).toEqual([[`put /users/${THEM}/block`, undefined]]);
  });

  it("without the right to add friends, the button explains why and sends nothing", async () => {
    const { sent } = setUp({ relationship: "None" });
    // The button is found and clicked like an enabled one. It is marked by `aria-disabled`, so the
    // missing handler is what keeps the click from sending anything.
    const add = screen.getByRole("button", { name: "Add Friend" });
    await userEvent.hover(add);
    expect(await screen.findByRole("tooltip")).toHaveTextContent("your account score is not high enough yet");
    await userEvent.click(add);
    await flush();
    expect(sent()).toEqual([]);
  });

  it("a privileged user may add anyone; success says so", async () => {
    const success = vi.spyOn(toast, "success");
    const { sent } = setUp({ relationship: "None", privileged: true });
    await userEvent.click(screen.getByRole("button", { name: "Add Friend" }));
    await flush();
    // The request names the user by username, both in the path and in the body, and not by id.
    expect(sent()).toEqual([["post /users/friend", { username: "friend" }]]);
    expect(success).toHaveBeenCalledWith("Friend request sent!");
  });
});

describe("moderation on the card", () => {
  // With the ranks above: 1 over 5 is allowed, 1 against 1 is not, and 3 against 1 is not. In the
  // last row 3 does outrank 5, but Helper has no kick or ban right.
  it.each([
    ["a moderator over a lower member", ["mod"], ["low"], true],
    ["equal rank", ["mod"], ["mod"], false],
    ["a higher member", ["helper"], ["mod"], false],
    ["no rights", ["helper"], ["low"], false],
  ])("%s", async (_name, myRoles, theirRoles, shown) => {
    setUp({ myRoles, theirRoles });
    // The roles come with the user's member; moderation, when offered, with it.
    await screen.findByTestId("profile-roles");
    // The absence of the section is expected in three rows, so the query that returns null is used
    // instead of one that throws.
    expect(screen.queryByRole("region", { name: "Moderation" }) !== null).toBe(shown);
  });

  it("from the home there are no roles and no moderation, under the heading that is always drawn", async () => {
    // The roles would allow moderation on CAMPUS. With "me" as the server id neither membership
    // applies, so just the heading remains.
    setUp({ myRoles: ["mod"], theirRoles: ["low"], serverId: "me" });
    await flush();
    expect(screen.queryByTestId("profile-roles")).toBeNull();
    const roles = screen.getByRole("region", { name: "Roles" });
    expect(within(roles).getByRole("heading", { name: "Roles" })).toBeInTheDocument();
    expect(within(roles).queryByRole("button")).toBeNull();
    expect(screen.queryByRole("region", { name: "Moderation" })).toBeNull();
  });

  // `window.prompt` returns null when cancelled and an empty string when confirmed without text;
  // both have to stop the ban.
  it.each([
    ["a cancelled prompt", null],
    ["an empty reason", ""],
  ])("a ban with %s sends nothing", async (_name, answer) => {
    vi.spyOn(window, "prompt").mockReturnValue(answer);
    const { sent } = setUp({ myRoles: ["mod"], theirRoles: ["low"] });
    await userEvent.click(await screen.findByRole("button", { name: "Ban and cancel membership" }));
    // Shows that the click did reach the prompt, so the empty list below can't come from a button
    // that did nothing.
    expect(window.prompt).toHaveBeenCalledWith("Enter ban reason");
    await flush();
    expect(sent()).toEqual([]);
  });

  it("a ban sends the reason; a refused kick shows the error and the member stays", async () => {
    vi.spyOn(window, "prompt").mockReturnValue("spam");
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const error = vi.spyOn(toast, "error");
    const { sent, transport, client } = setUp({ myRoles: ["mod"], theirRoles: ["low"] });
    await userEvent.click(await screen.findByRole("button", { name: "Ban and cancel membership" }));
    await flush();
    // Checked before the kick, so the list holds the ban alone.
    expect(sent()).toEqual([[`put /servers/${CAMPUS}/bans/${THEM}`, { reason: "spam" }]]);

    // Set up after the ban, and for the kick's path alone: the ban goes through and the kick is
    // refused with 403.
    transport.fail("delete", `/servers/${CAMPUS}/members/${THEM}`, 403, { type: "MissingPermission" });
    await userEvent.click(screen.getByRole("button", { name: "Kick" }));
    expect(window.confirm).toHaveBeenCalledWith("Are you sure?");
    await flush();
    expect(error).toHaveBeenCalledWith("MissingPermission");
    // A refused kick must not remove the member from the client.
    expect(client.members.getKey({ server: CAMPUS, user: THEM })).toBeDefined();
  });

  it("a role manager sees the user's id and gives a role from the picker", async () => {
    const { sent, member } = setUp({ myRoles: ["mod"], theirRoles: ["low"] });
    expect(await screen.findByTestId("profile-user-id")).toHaveTextContent(THEM);
    await userEvent.click(screen.getByRole("button", { name: "Edit roles" }));
    const picker = screen.getByRole("group", { name: "Roles to give" });
    // The picker lists the roles from the highest down, Mod (1), Helper (3), Low (5), which is the
    // reverse of the order of the chips on the card.
    expect(
      within(picker)
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual(["Mod", "Helper", "Low"]);
    await userEvent.click(within(picker).getByRole("button", { name: "Helper" }));
    await flush();
    expect(member.hasRole("helper")).toBe(true);
    // The patch carries the complete new list and not just the added role: "low" was there and
    // "helper" is appended.
    expect(sent()).toEqual([[`patch /servers/${CAMPUS}/members/${THEM}`, { roles: ["low", "helper"] }]]);
    // The picker stays open for another change.
    expect(screen.getByRole("group", { name: "Roles to give" })).toBeInTheDocument();
  });
});
