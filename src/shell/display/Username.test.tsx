/*
 * Tests the choice of name and colour on plain objects first, then the drawn component on a
 * hand-made client. The component tests share that one client object, so each fills in the users,
 * and the members where needed, before it renders. Inside or outside a campus is decided by the
 * page path, which the campus tests set through world and put back at their end.
 */
import { render as draw, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observable } from "mobx";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { withClient } from "../../testing/withClient";

const fake = { client: {} as Record<string, unknown> };
const render = (ui: ReactElement) => draw(ui, { wrapper: withClient(fake.client) });

import { nameIdentity, Username } from "./Username";

/**
 * The shape in which a member's ordered roles are listed: the role's id, then the role.
 */
type Pair = [string, { name: string; colour?: string | null }];
/**
 * The name defaults to the id, so role("top", "#f00") is a red role called "top".
 */
const role = (id: string, colour?: string | null, name = id): Pair => [id, { name, colour }];
const user = { username: "alice" };

describe("the name and colour a user name shows", () => {
  // Each case gives the arguments of nameIdentity in order: user, member, masquerade, and whether
  // the campus identity is asked for. Roles are listed highest first; with top at null, mid at
  // #0f0 and low at #00f, the search passes top and stops at mid.
  it.each<[string, Parameters<typeof nameIdentity>, { name?: string; colour?: string }]>([
    [
      "the user name outside a campus",
      [user, undefined, undefined, true],
      { name: "alice", colour: undefined },
    ],
    ["the nickname alone", [user, { nickname: "Al" }, undefined, true], { name: "Al" }],
    [
      "the nickname with the user name",
      [user, { nickname: "Al" }, undefined, "both"],
      { name: "Al (alice)" },
    ],
    [
      "the user name when no identity is asked for",
      [user, { nickname: "Al" }, undefined, false],
      { name: "alice" },
    ],
    ["the masquerade name over all", [user, { nickname: "Al" }, { name: "Bot" }, "both"], { name: "Bot" }],
    [
      "the highest role's colour",
      [user, { orderedRolesDescending: [role("top", "#f00"), role("low", "#00f")] }, undefined, true],
      { colour: "#f00" },
    ],
    [
      "the next role's colour when the highest has none",
      [
        user,
        { orderedRolesDescending: [role("top", null), role("mid", "#0f0"), role("low", "#00f")] },
        undefined,
        true,
      ],
      { colour: "#0f0" },
    ],
    [
      "the masquerade colour over every role colour",
      [user, { orderedRolesDescending: [role("top", "#f00")] }, { colour: "#abc" }, true],
      { colour: "#abc" },
    ],
    [
      "no role colour without campus identity",
      [user, { orderedRolesDescending: [role("top", "#f00")] }, undefined, false],
      { colour: undefined },
    ],
    [
      "the next role's colour when the highest one's is not a colour",
      [user, { orderedRolesDescending: [role("top", "url(x)"), role("low", "#00f")] }, undefined, true],
      { colour: "#00f" },
    ],
    [
      "no colour for a masquerade colour that is not one",
      [user, undefined, { colour: "red;x" }, true],
      { colour: undefined },
    ],
  ])("%s", (_, args, expected) => {
    // toMatchObject looks only at the fields a case lists, so a case about colour says nothing of
    // the name.
    expect(nameIdentity(...args)).toMatchObject(expected);
  });
});

describe("Username", () => {
  it.each([
    [false, "<Unknown User>"],
    [true, "@<Unknown User>"],
  ])("names an unknown user (prefixAt %s)", (prefixAt, text) => {
    // An empty map makes every id unknown. The "@" and the name are text of the same span, which
    // lets getByText match them as one string.
    fake.client.users = observable.map();
    render(<Username userId="01UNKNOWN00000000000000000" prefixAt={prefixAt} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("shows the user once the client learns of them, with a gradient painted through the text", async () => {
    // The map has to be observable: the component is drawn before the user exists, and only a
    // tracked lookup makes it draw again when the key is added.
    const users = observable.map<string, { username: string }>();
    fake.client.users = users;
    render(
      <Username userId="01KNOWN0000000000000000000" masquerade={{ colour: "linear-gradient(red, blue)" }} />,
    );
    expect(screen.getByText("<Unknown User>")).toBeInTheDocument();
    users.set("01KNOWN0000000000000000000", { username: "bob" });
    const name = await screen.findByText("bob");
    // A gradient is no valid value for the CSS color property, so it has to arrive as the
    // background image.
    expect(name.style.backgroundImage).toBe("linear-gradient(red, blue)");
  });
});

describe("Username inside a campus", () => {
  const SERVER = "01SERVER000000000000000000";
  const USER = "01ALICE0000000000000000000";
  const fox: Pair = ["01FOX00000000000000000000", { name: "🦊 Fox", colour: "#f00" }];

  function world(path: string) {
    window.history.replaceState(null, "", path);
    fake.client.users = observable.map({ [USER]: { username: "alice" } });
    // The time-out ends in 60 and a half minutes. The relative time plugin words 45 to 89 minutes
    // as "an hour", so the time the test itself takes doesn't change the text.
    const member = {
      nickname: "Al",
      timeout: new Date(Date.now() + 60 * 60 * 1000 + 30_000),
      firstRoleEmoji: { role: fox, emoji: "🦊" },
      orderedRolesDescending: [fox],
    };
    // The member is found only for the right pair of server and user, so the lookup fails unless
    // the server was read from the path.
    fake.client.members = {
      getKey: ({ server, user }: { server: string; user: string }) =>
        server === SERVER && user === USER ? member : undefined,
    };
  }

  it("shows the member's identity, role emoji and the time left of a time-out", async () => {
    world(`/chat/${SERVER}/01CHANNEL00000000000000000`);
    render(<Username userId={USER} showServerIdentity="both" />);
    // The text match counts only the span's own text, so the emoji nested inside it doesn't get in
    // the way.
    const name = await screen.findByText("Al (alice)");
    expect(name).toHaveStyle({ color: "rgb(255, 0, 0)" });
    // The role's name also holds a 🦊, but it sits in a tooltip that is still closed, so this
    // picture is the role emoji.
    expect(name.querySelector("img")).toHaveAttribute("alt", "🦊");
    await userEvent.hover(screen.getByTestId("timeout-icon"));
    expect(await screen.findByText("User is timed out for an hour.")).toBeInTheDocument();
    window.history.replaceState(null, "", "/");
  });

  it("shows only the user name outside a campus", () => {
    // The member still has a nickname, a role and a time-out here; only the path differs from the
    // test before.
    world("/settings");
    render(<Username userId={USER} showServerIdentity="both" />);
    expect(screen.getByText("alice")).toBeInTheDocument();
    expect(screen.queryByTestId("timeout-icon")).toBeNull();
    window.history.replaceState(null, "", "/");
  });
});
