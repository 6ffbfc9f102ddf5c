/*
 * Renders the menu from a hand-built mention state and checks what one row draws for a user and
 * for a role. Each case goes through a helper that wraps the menu in a signed-in test client,
 * because the user row is looked up by id there. The state is fixed and both callbacks do nothing,
 * so only the drawing is tested, not selection or presses.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SELF_ID } from "../../client/testing/fixtures";
import { userRecord } from "../../client/testing/records";
import { createTestClient, type TestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { AutocompleteMenu } from "./AutocompleteMenu";
import type { MentionMatch } from "./autocompleteOffers";
import type { AutocompleteState } from "./useAutocomplete";

const FRIEND = "01HZZZZZZZZZZZZZZZZZFR1END";

let test: TestClient;

beforeEach(() => {
  test = createTestClient();
  test.signIn({ _id: SELF_ID });
});

/**
 * The first offer is selected and the pointer is outside. `getAllByRole` throws when no row is
 * drawn, so an empty list fails here and not in the caller.
 */
function drawMentions(matches: MentionMatch[]) {
  const state: AutocompleteState = { type: "mention", matches, pending: false, selected: 0, within: false };
  const Client = withClient(test.client);
  render(
    <Client>
      <AutocompleteMenu state={state} setState={() => {}} registerPress={() => ({})} />
    </Client>,
  );
  return screen.getAllByRole("button");
}

describe("mention offers", () => {
  it("draw a member as a small picture with presence and the @-prefixed name", () => {
    const user = test.client.users.createObj(
      userRecord({
        _id: FRIEND,
        username: "friend",
        relationship: "Friend",
        online: true,
        status: { presence: "Busy" },
      }),
    );
    const [row] = drawMentions([user]);
    // The anchors make this the row's whole text: an extra label or a second name would fail.
    expect(row).toHaveTextContent(/^@friend$/);
    const avatar = row.querySelector<HTMLElement>(".avatar")!;
    expect(avatar.style.width).toBe("24px");
    const dot = avatar.querySelector<HTMLElement>("span[style*='background']")!;
    expect(dot.style.background).toBe("rgb(248, 72, 72)");
  });

  // The drawn colour is read back in rgb form, so `#ff8800` is expected as 255, 136, 0.
  it.each([
    ["its colour", "#ff8800", "rgb(255, 136, 0)"],
    ["no colour of its own", null, undefined],
  ])("draw a role with the role icon and its @-prefixed name in bold, with %s", (_, colour, drawn) => {
    const [row] = drawMentions([{ id: "01HZZZZZZZZZZZZZZZZZZZR0LE", name: "Mentors", colour }]);
    expect(row).toHaveTextContent(/^@Mentors$/);
    const icon = row.querySelector("svg")!;
    expect(icon.getAttribute("width")).toBe("24");
    const name = row.querySelector<HTMLElement>(".font-bold")!;
    expect(name).toHaveTextContent(/^@Mentors$/);
    // Without a colour of its own the role still needs some inline colour. Which one is left open,
    // so a change of the fallback does not break this.
    if (drawn) expect(name.style.color).toBe(drawn);
    else expect(name.style.color).not.toBe("");
  });

  it("keep a hostile role colour out of the page's style", () => {
    // The string holds a valid colour followed by a second declaration. The whole row's markup is
    // searched, so that text may turn up in no attribute at all.
    const [row] = drawMentions([
      { id: "01HZZZZZZZZZZZZZZZZZZZR0LE", name: "Sneaky", colour: "red; background: url(http://x.test/)" },
    ]);
    expect(row.innerHTML).not.toContain("x.test");
  });
});
