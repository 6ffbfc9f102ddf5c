/*
 * Draws real message rows around service notices and compares the visible line with the expected
 * sentence. Each case passes a notice to drawNotice, which prepares a client, its users and the
 * message before drawing, and lineOf then reduces the row to text without its time. The assertions
 * wait, because the line may not have its final text on the first draw.
 */
import { waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import type { SystemMessage } from "../../client/entities/Message";
import { installClient } from "../../client/instance";
import { userRecord } from "../../client/testing/records";
import { messageFixture, OTHER_ID, SELF_ID } from "../reactions/testing/messageFixture";
import { MessageItem } from "./MessageItem";

/**
 * Neither user record made below has this id, so a name found in the line comes from the notice's
 * own fields and not from the message's author.
 */
const SYSTEM = "00000000000000000000000000";

/**
 * Each call builds its own fixture and installs that fixture's client, so a second call within one
 * test replaces the installed client. Read the result through the container it returns.
 */
function drawNotice(system: SystemMessage) {
  const fixture = messageFixture({ author: SYSTEM });
  installClient(fixture.client);
  // One action groups the new users and the message's changes, so observers react once to the
  // finished state. It runs before the draw, so the first render already has a notice and null
  // content.
  runInAction(() => {
    fixture.client.users.createObj(userRecord({ _id: OTHER_ID, username: "fran" }));
    fixture.client.users.createObj(userRecord({ _id: SELF_ID, username: "demo" }));
    fixture.message.content = null;
    fixture.message.system = system;
  });
  return fixture.draw(
    <MemoryRouter>
      <MessageItem message={fixture.message} isStartOfGroup />
    </MemoryRouter>,
  );
}

/**
 * Collapses runs of whitespace, then cuts from the first "Today", "Yesterday" or digit to the end,
 * so "fran joined Today at 12:00" becomes "fran joined". An expected text must therefore hold no
 * digit. With no notice drawn the result is undefined, which fails the comparison and lets waitFor
 * try again.
 */
const lineOf = (container: HTMLElement) =>
  container
    .querySelector(".system-message")
    ?.textContent?.replace(/\s+/g, " ")
    .replace(/ ?(Today|Yesterday|\d).*$/, "");

describe("a notice of the service", () => {
  it.each<[string, SystemMessage, string]>([
    ["joined", { type: "user_joined", id: OTHER_ID }, "fran joined"],
    ["left", { type: "user_left", id: OTHER_ID }, "fran left"],
    ["kicked", { type: "user_kicked", id: OTHER_ID }, "fran was kicked"],
    ["banned", { type: "user_banned", id: OTHER_ID }, "fran was banned"],
    ["added", { type: "user_added", id: OTHER_ID, by: SELF_ID }, "fran was added by demo"],
    ["removed", { type: "user_remove", id: OTHER_ID, by: SELF_ID }, "fran was removed by demo"],
    [
      "renamed",
      { type: "channel_renamed", name: "lounge", by: SELF_ID },
      "demo renamed the channel to lounge",
    ],
    [
      "description",
      { type: "channel_description_changed", by: SELF_ID },
      "demo changed the channel description",
    ],
    ["icon", { type: "channel_icon_changed", by: SELF_ID }, "demo changed the channel icon"],
    [
      "ownership",
      { type: "channel_ownership_changed", from: SELF_ID, to: OTHER_ID },
      "demo gave the group to fran",
    ],
    ["text", { type: "text", content: "Welcome to the campus" }, "Welcome to the campus"],
  ])("%s draws one line naming its users", async (_kind, system, text) => {
    const { container } = drawNotice(system);
    await waitFor(() => expect(lineOf(container)).toBe(text));
    // The line stands in for the author's header: no "The Vantor" name, no empty body.
    expect(container.querySelector(".markdown")).toBeNull();
    expect(container.textContent).not.toContain("The Vantor");
  });

  it("names a user it does not hold yet, and a text notice stays text", async () => {
    const { container } = drawNotice({ type: "text", content: "<b>bold</b>" });
    await waitFor(() => expect(lineOf(container)).toBe("<b>bold</b>"));
    // The tags must show up as characters: an actual b element would mean that the notice's
    // content had been parsed as markup.
    expect(container.querySelector("b")).toBeNull();
    const unknown = drawNotice({ type: "user_joined", id: "01HZZZZZZZZZZZZZZZZZUNKNWN" });
    await waitFor(() => expect(lineOf(unknown.container)).toBe("<Unknown User> joined"));
  });
});
