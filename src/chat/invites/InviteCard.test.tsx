/*
 * Tests invites in messages at three levels: the drawn card with its join button, the choice of
 * which link in a text gets a card, and the wording of member counts. The card tests run against a
 * test client whose transport gives prepared answers and records requests, so they can tell a
 * lookup (get) from a join (post). A memory router with a plain page behind the channel path shows
 * whether the card navigated.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { serverRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { memberCountText } from "./InviteCard";
import { firstInviteCode, MessageInvites } from "./MessageInvites";

const CAMPUS = "01KT1BE83058KSJ9XBTDY2Y3F1";
const CHANNEL = "01KT1BG2P0Z7TJ16QV2G4JQK41";
const invite = {
  type: "Server",
  code: "openacad",
  server_id: CAMPUS,
  channel_id: CHANNEL,
  server_name: "Open Academy",
  server_icon: null,
  member_count: 12345,
};

/**
 * Answers must be registered on the test client before this call, since drawing the message
 * already looks the invite up. The router is returned so that a test can read the path reached.
 */
function draw(content: string, test = createTestClient()) {
  const router = createMemoryRouter(
    [
      { path: "/", element: <MessageInvites message={{ content }} /> },
      { path: "/chat/:campus/:channel", element: <p>channel opened</p> },
    ],
    { initialEntries: ["/"] },
  );
  // The client wraps the router from outside, so it stays available on both routes.
  render(<RouterProvider router={router} />, { wrapper: withClient(test.client) });
  return { ...test, router };
}

describe("the invite card of a message", () => {
  it("shows the campus and its members, joins and opens the invite's channel", async () => {
    const test = createTestClient();
    test.transport.on("get", "/invites/openacad", invite);
    // The join answer lists no channels; the channel to open comes from the invite itself.
    test.transport.on("post", "/invites/openacad", { type: "Server", server: { _id: CAMPUS }, channels: [] });
    draw("come: http://localhost:5173/invite/openacad", test);
    expect(await screen.findByText("Open Academy")).toBeInTheDocument();
    expect(screen.getByText(/12,345 members/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Join" }));
    expect(await screen.findByText("channel opened")).toBeInTheDocument();
    // The order matters: the lookup comes from drawing the card, and the join only from the press.
    expect(test.transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      "get /invites/openacad",
      "post /invites/openacad",
    ]);
  });

  it("reads Joined for a held campus and opens it without a join request", async () => {
    const test = createTestClient();
    // Puts the campus into the client's store before drawing, which is what turns the button from
    // Join to Joined.
    test.client.servers.createObj(
      serverRecord({ _id: CAMPUS, owner: "o", name: "Open Academy", channels: [] }),
    );
    test.transport.on("get", "/invites/openacad", invite);
    const { router } = draw("http://localhost:5173/invite/openacad", test);
    fireEvent.click(await screen.findByRole("button", { name: "Joined" }));
    await screen.findByText("channel opened");
    expect(router.state.location.pathname).toBe(`/chat/${CAMPUS}/${CHANNEL}`);
    // One get and no post: opening a campus already held skips the join.
    expect(test.transport.requests.map((r) => r.method)).toEqual(["get"]);
  });

  it("shows a failed join above the button, which can be pressed again", async () => {
    const test = createTestClient();
    test.transport.on("get", "/invites/openacad", invite);
    test.transport.fail("post", "/invites/openacad", 403, { type: "Banned" });
    draw("http://localhost:5173/invite/openacad", test);
    fireEvent.click(await screen.findByRole("button", { name: "Join" }));
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    // A failed join must leave the button usable, so that it can be tried again.
    expect(screen.getByRole("button", { name: "Join" })).toBeEnabled();
  });

  it("reads Invalid invite! for a code the service does not know", async () => {
    const test = createTestClient();
    // The lookup itself fails here, so the card has no invite to show and falls back to its text.
    test.transport.fail("get", "/invites/gone0000", 404, { type: "NotFound" });
    draw("http://localhost:5173/invite/gone0000", test);
    expect(await screen.findByText("Invalid invite!")).toBeInTheDocument();
  });
});

describe("a disguised invite link", () => {
  it("draws the card and joins nothing until its button is pressed", async () => {
    const test = createTestClient();
    test.transport.on("get", "/invites/openacad", invite);
    test.transport.on("post", "/invites/openacad", { type: "Server", server: { _id: CAMPUS }, channels: [] });
    // `%69` is the letter i percent-encoded, so the link leads to `/invite/openacad` although its
    // text says something else. The card makes the invite visible.
    draw("[the lesson notes](/%69nvite/openacad)", test);
    expect(await screen.findByRole("button", { name: "Join" })).toBeInTheDocument();
    // Just the lookup has gone out, although an answer for the join is ready: drawing a card must
    // not join.
    expect(test.transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual(["get /invites/openacad"]);
  });
});

describe("which invite gets a card", () => {
  // The link forms cover Markdown links, bare and bracketed addresses, reference links, capitals
  // and encoded letters. With several invites the first in the text wins, whichever form it has;
  // inline code and other sites give none.
  it.each([
    [
      "the first of two",
      "a http://localhost:5173/invite/first b http://localhost:5173/invite/second",
      "first",
    ],
    ["none without an invite", "plain words http://localhost:5173/learning/x", undefined],
    ["a relative link", "[the lesson notes](/invite/openacad)", "openacad"],
    ["a host in capitals", "<http://LOCALHOST:5173/invite/openacad>", "openacad"],
    ["a bare address in capitals", "see HTTP://LOCALHOST:5173/INVITE/openacad", "openacad"],
    ["a percent-encoded letter", "[notes](/%69nvite/openacad)", "openacad"],
    ["a character reference", "[notes](/&#105;nvite/openacad)", "openacad"],
    // The anchor keeps the tab encoded, and the router reads no invite in it either.
    ["none for a tab in a bracketed address", "[notes](</in\tvite/openacad>)", undefined],
    ["a reference link", "[n]: /INVITE/openacad\n[notes][n]", "openacad"],
    ["the page's own origin", "[notes](http://localhost:3000/invite/openacad)", "openacad"],
    [
      "the first when a written invite comes first",
      "localhost:5173/invite/first then [x](/invite/second)",
      "first",
    ],
    ["the first when a link comes first", "[x](/invite/first) then localhost:5173/invite/second", "first"],
    ["none in inline code", "`[x](/%69nvite/openacad)`", undefined],
    ["none for another site", "[x](https://outside.example/invite/openacad)", undefined],
    ["none for content that is not text", undefined, undefined],
  ])("%s", (_name, content, code) => {
    expect(firstInviteCode(content)).toBe(code);
    // Asked twice: the global pattern must not carry its position over.
    expect(firstInviteCode(content)).toBe(code);
  });
});

describe("member counts", () => {
  it.each([
    [1, "1 member"],
    [0, "0 members"],
    [12345, "12,345 members"],
  ])("%i reads %s", (count, text) => {
    // The locale is passed in, so the comma in "12,345" does not depend on the machine. Only 1
    // takes the singular; 0 reads "0 members".
    expect(memberCountText(count, "en-US")).toBe(text);
  });
});
