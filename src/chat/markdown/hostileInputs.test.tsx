/*
 * Draws each hostile text through the whole message pipeline, then searches the resulting DOM for
 * elements, attributes and styles that could run code or fetch something. Sample data and the
 * emoji table are loaded once beforehand. The remaining tests pin down that raw markup shows up as
 * plain text and that quote nesting is capped.
 */
import { screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { loadShortcodes } from "../../shell/display/emojiKit";
import { HOSTILE_INPUTS } from "./testing/hostileInputs";
import { fillSampleData } from "./testing/sampleData";
import { client } from "./testing/testClient";
import { drawMarkdown } from "./testing/testHarness";

const EMOJI_HOST = "http://localhost:14700/emoji/";
const DRAWN_NEVER =
  "script, style, iframe, object, embed, link, meta, base, form, video, audio, source, picture";

// The emoji table arrives once, by dynamic import, outside any one test's time.
beforeAll(() => Promise.all([fillSampleData(client), loadShortcodes()]));

/** Everything in the drawn message that could run code or fetch from outside. */
function executableOrExternal(root: HTMLElement): string[] {
  // Findings are collected as readable strings instead of a boolean, so a failing comparison with
  // the empty array names every offender.
  const found: string[] = [];
  for (const element of root.querySelectorAll(DRAWN_NEVER)) found.push(`<${element.tagName.toLowerCase()}>`);
  for (const element of root.querySelectorAll("*")) {
    for (const { name, value } of element.attributes) {
      if (name.startsWith("on")) found.push(`${name} on <${element.tagName.toLowerCase()}>`);
      if (/^(href|src|action|formaction|xlink:href|srcset|poster)$/.test(name)) {
        // A link may point to a fragment or a path of the app; a src gets no such allowance.
        const internal = name === "href" && (value.startsWith("#") || value.startsWith("/"));
        // Emoji pictures are the one permitted src, and only on an img element; tagName is upper
        // case for HTML elements.
        const emoji = name === "src" && element.tagName === "IMG" && value.startsWith(EMOJI_HOST);
        if (!internal && !emoji) found.push(`${name}=${value}`);
      }
      if (name === "style" && /url\s*\(|expression|@import/i.test(value)) found.push(`style=${value}`);
    }
  }
  return found;
}

describe("hostile message text", () => {
  it.each(HOSTILE_INPUTS)("%s stays inert", async (_name, input) => {
    await drawMarkdown(input);
    const root = screen.getByTestId("message");
    expect(executableOrExternal(root)).toEqual([]);
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  it("shows raw markup as the text that was typed", async () => {
    await drawMarkdown('<img src="x" onerror="alert(1)"> and <b>bold</b>');
    // Removes the first left-to-right mark from the drawn text, since it is not part of what was
    // typed.
    const text = screen.getByTestId("message").textContent?.replace("\u200e", "");
    expect(text).toBe('<img src="x" onerror="alert(1)"> and <b>bold</b>');
  });

  it("keeps the nesting of deep quotes at five", async () => {
    // Five hundred markers on one line ask for 500 nested quotes; the drawn message must hold
    // exactly five.
    await drawMarkdown(`${"> ".repeat(500)}deep`);
    expect(screen.getByTestId("message").querySelectorAll("blockquote")).toHaveLength(5);
  });
});
