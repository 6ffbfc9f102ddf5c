/*
 * Renders the bottom line against a test client filled with one campus, one text channel and one
 * direct message, then checks its two halves. The typing tests change the channel's typing set and
 * read the live region after each change. The slow-mode tests vary the cooldown, the ownership,
 * the member record and the path, and look for the note's text.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SELF_ID as ME } from "../../client/testing/fixtures";
import { createTestClient } from "../../client/testing/testClient";
import { Analytics } from "../../shell/config/Analytics";
import { withClient } from "../../testing/withClient";
import { ComposerBottomLine } from "./ComposerBottomLine";

const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";
const DM = "01HZZZZZZZZZZZZZZZZZZZZZDM";
const OTHER = "01HZZZZZZZZZZZZZZZZZZ07HER";
const THIRD = "01HZZZZZZZZZZZZZZZZZZZZZZ3";
const FOURTH = "01HZZZZZZZZZZZZZZZZZZZZZZ4";

interface Setup {
  cooldown?: number;
  owner?: string;
  member?: boolean;
  path?: string;
}

/**
 * With no arguments this gives a plain member in a campus channel without a cooldown; each test
 * overrides just what it is about.
 */
function draw({
  cooldown = 0,
  owner = OTHER,
  member = true,
  path = `/chat/${CAMPUS}/${CHANNEL}`,
}: Setup = {}) {
  // The typing line takes its channel from the location state and not from the prop, so the path
  // has to be set before the render.
  window.history.replaceState(null, "", path);
  const test = createTestClient();
  const { client } = test;
  test.signIn({ _id: ME, username: "demo" });
  // The typing line prints user names, so the users must be held before their ids start typing.
  for (const [id, username] of [
    [OTHER, "friend"],
    [THIRD, "third"],
    [FOURTH, "fourth"],
  ])
    client.users.createObj({ _id: id, username, relationship: "None" });
  // With no default permissions, a member gets exemption from the cooldown in these tests by
  // owning the campus.
  client.servers.createObj({
    _id: CAMPUS,
    owner,
    name: "Campus",
    channels: [CHANNEL],
    default_permissions: 0,
  });
  client.channels.createObj({
    _id: CHANNEL,
    channel_type: "TextChannel",
    server: CAMPUS,
    name: "general",
    cooldown_seconds: cooldown,
  });
  client.channels.createObj({
    _id: DM,
    channel_type: "DirectMessage",
    active: true,
    recipients: [ME, OTHER],
  });
  if (member)
    client.members.createObj({ _id: { server: CAMPUS, user: ME }, joined_at: "2026-01-01T00:00:00.000Z" });
  // Without this a failing query would be tried again with growing delays and stay pending through
  // the test.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const Client = withClient(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Client>
      <QueryClientProvider client={queries}>{children}</QueryClientProvider>
    </Client>
  );
  // "/chat/me/x" splits into "", "chat", "me" and "x", so index 3 is the channel id for both kinds
  // of path.
  const view = render(<ComposerBottomLine channelId={path.split("/")[3]} />, { wrapper });
  return { client, view };
}

afterEach(() => {
  // Undoes the feature flag spy, which would otherwise keep the typing line off in later tests.
  vi.restoreAllMocks();
  window.history.replaceState(null, "", "/");
});

describe("the typing line", () => {
  // The signed-in user is left out of the text: four ids with the own one among them make three
  // typists, which is where names give way to "Several people".
  it.each([
    { ids: [ME], text: "" },
    { ids: [OTHER, ME], text: "friend is typing" },
    { ids: [ME, OTHER, THIRD], text: "friend and third are typing" },
    { ids: [OTHER, ME, THIRD, FOURTH], text: "Several people are typing" },
  ])("follows the channel's typing set $ids", async ({ ids, text }) => {
    const { client, view } = draw();
    const channel = client.channels.get(CHANNEL)!;
    act(() => {
      for (const id of ids) channel.updateStartTyping(id);
    });
    // The element stays mounted while its text comes and goes, so the same reference serves after
    // the typing stops.
    const line = view.container.querySelector("[aria-live]")!;
    expect(line.textContent).toBe(text);
    expect(line.classList.contains("invisible")).toBe(text === "");
    act(() => {
      for (const id of ids) channel.updateStopTyping(id);
    });
    expect(line.textContent).toBe("");
  });

  it("stays empty while the typing flag is off", () => {
    vi.spyOn(Analytics, "isFeatureEnabled").mockImplementation((flag) => flag !== "typing_indicator");
    const { client, view } = draw();
    act(() => client.channels.get(CHANNEL)!.updateStartTyping(OTHER));
    expect(view.container.querySelector("[aria-live]")!.textContent).toBe("");
  });
});

describe("the slow-mode note", () => {
  // A null text means that no note may appear.
  it.each<[string, Setup, string | null]>([
    ["a member the cooldown applies to", { cooldown: 60 }, "1 minute Slow Mode"],
    ["a member with ManageMessages", { cooldown: 60, owner: ME }, "1 minute Slow Mode, but you're exempt"],
    ["a channel without a cooldown", { cooldown: 0 }, null],
    ["no member record", { cooldown: 60, member: false }, null],
    ["a direct message", { cooldown: 60, path: `/chat/me/${DM}` }, null],
  ])("%s", async (_case, setup, text) => {
    draw(setup);
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    else {
      // Lets pending updates settle first; checked straight after the render, the absence could
      // just mean that the note hadn't come yet.
      await act(async () => {});
      expect(screen.queryByText(/Slow Mode/)).toBeNull();
    }
  });
});
