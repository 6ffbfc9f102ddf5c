/*
 * Draws pieces of the interface that show text written by others, each with an unclosed
 * right-to-left override in front, and checks that the override cannot reach the text beside it.
 * Each case builds a fresh client with a user, a channel and a campus, draws one piece next to a
 * plain span, then finds the word and inspects the nearest box with a `dir`. The role and the menu
 * take their text as props instead of from the client.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { ChannelMention } from "../chat/markdown/ChannelMention";
import { ProfileContent } from "../chat/profile/ProfileContent";
import { channelRecord, serverRecord, userRecord } from "../client/testing/records";
import { createTestClient } from "../client/testing/testClient";
import { CampusTitle } from "../settings/campus/CampusTitle";
import { RoleName } from "../shell/display/RoleName";
import { Username } from "../shell/display/Username";
import { ContextMenuSheet } from "../shell/overlays/ContextMenuSheet";
import { withClient } from "../testing/withClient";

// An override that is never closed, as a hostile name carries it.
const RLO = "\u202E";
const USER = "01HZZZZZZZZZZZZZZZZZZZUSER";
const CHANNEL = "01HZZZZZZZZZZZZZZZZZCHANNL";
const SERVER = "01HZZZZZZZZZZZZZZZZZSERVER";

function world() {
  const { client } = createTestClient();
  client.users.createObj(
    userRecord({
      _id: USER,
      username: `${RLO}user`,
      relationship: "None",
      online: true,
      status: { text: `${RLO}status` },
    }),
  );
  client.channels.createObj(
    channelRecord({ _id: CHANNEL, channel_type: "TextChannel", name: `${RLO}channel` }),
  );
  client.servers.createObj(serverRecord({ _id: SERVER, owner: USER, name: `${RLO}campus`, channels: [] }));
  return client;
}

/**
 * Each row holds the test's title, a function that builds the element, and the word to look for.
 * The word leaves out the override and any "@" prefix: "role" finds the drawn role name by its
 * plain letters.
 */
const PIECES: [string, (client: ReturnType<typeof world>) => ReactElement, string][] = [
  ["a user name", () => <Username userId={USER} prefixAt />, "user"],
  ["a role name", () => <RoleName role={{ name: `${RLO}role` }} prefixAt />, "role"],
  ["a channel name", () => <ChannelMention match={CHANNEL} />, "channel"],
  ["a status line", (client) => <ProfileContent user={client.users.get(USER) as never} />, "status"],
  ["a campus name", (client) => <CampusTitle server={client.servers.get(SERVER) as never} />, "campus"],
  [
    "a menu's title",
    () => <ContextMenuSheet content={{ title: `${RLO}menu`, items: [] }} onClose={() => {}} />,
    "menu",
  ],
];

describe("text other people wrote", () => {
  it.each(PIECES)("in %s keeps its direction to itself", (_name, piece, word) => {
    const client = world();
    render(
      <QueryClientProvider client={new QueryClient()}>
        <MemoryRouter>
          <p>
            {piece(client)}
            <span>after</span>
          </p>
        </MemoryRouter>
      </QueryClientProvider>,
      { wrapper: withClient(client) },
    );
    // Looks only at an element's own text nodes (nodeType 3). Matching on full text content would
    // also find the outer paragraph, which contains the word through its descendants.
    const text = screen.getAllByText((_content, element) =>
      [...(element?.childNodes ?? [])].some(
        (node) => node.nodeType === 3 && node.textContent?.includes(word),
      ),
    )[0] as HTMLElement;
    // `closest` begins with the element itself, so the box may be the text's own element or one
    // around it.
    const box = text.closest("[dir]") as HTMLElement | null;
    expect(box?.getAttribute("dir")).toBe("auto");
    expect(box?.className).toContain("[unicode-bidi:isolate]");
    // The neighbour must lie outside: a box around the whole paragraph would pass the checks above
    // and still let the override turn "after".
    expect(box?.contains(screen.getByText("after"))).toBe(false);
  });
});
