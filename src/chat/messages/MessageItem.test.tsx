/*
 * Checks that the emoji size of a message's body follows its content: the inline size beside text,
 * the large one for emoji alone.
 */
import { waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { installClient } from "../../client/instance";
import { messageFixture } from "../reactions/testing/messageFixture";
import { MessageItem } from "./MessageItem";

describe("a message's body", () => {
  it.each([
    ["text with an emoji", "1.25rem", "nice 🎉"],
    ["emoji only", "48px", "🎉 🎉"],
  ])("draws emoji of %s at %s", async (_, size, content) => {
    const fixture = messageFixture();
    installClient(fixture.client);
    // Set before drawing, so the first render already sees this content.
    runInAction(() => {
      fixture.message.content = content;
    });
    const { container } = fixture.draw(
      <MemoryRouter>
        <MessageItem message={fixture.message} isStartOfGroup />
      </MemoryRouter>,
    );
    // The body may appear only after the first draw, so the test waits for it before reading its
    // style.
    await waitFor(() => expect(container.querySelector(".markdown")).not.toBeNull());
    const body = container.querySelector<HTMLElement>(".markdown")!;
    expect(body.style.getPropertyValue("--emoji-size")).toBe(size);
  });
});
