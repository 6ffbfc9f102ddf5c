/*
 * Draws messages and checks what the member can read or click in the resulting DOM. Most checks
 * sit in one table, where a case gives the readable text or a check on the root element, and a
 * single test body draws the input and applies them. The sample data and the shortcode table are
 * loaded once, before the tests, and the client is shared between them. Spoilers and channel
 * lookups have their own tests, because they need clicks or a spy on client.api.get.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { parseChatLocation } from "../../client/state/chatLocation";
import { loadShortcodes } from "../../shell/display/emojiKit";
import { renderMarkdown } from "./renderMarkdown";
import { fillSampleData, SAMPLE } from "./testing/sampleData";
import { client } from "./testing/testClient";
import { drawMarkdown } from "./testing/testHarness";

// The emoji table arrives once, by dynamic import, outside any one test's time.
beforeAll(() => Promise.all([fillSampleData(client), loadShortcodes()]));
// The client is shared by the whole file, so a mocked api.get left in place would answer lookups
// in later tests.
afterEach(() => vi.restoreAllMocks());

const MARCH_5 = 1709651229; // 5 March 2024, 15:07:09 UTC

// Expected wording computed from the Date getters, independent of the date library.
function local(seconds: number) {
  // Date takes milliseconds, and its getters read the local time zone, so the expected wording
  // holds in whatever zone the tests run.
  const date = new Date(seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, "0");
  const months =
    "January February March April May June July August September October November December".split(" ");
  const days = "Sunday Monday Tuesday Wednesday Thursday Friday Saturday".split(" ");
  // Twelve-hour clock without a day-half marker: hour 0 gives 11 % 12 + 1 = 12, and hour 15 gives
  // 26 % 12 + 1 = 3, padded to "03".
  const hh = pad(((date.getHours() + 11) % 12) + 1);
  const mm = pad(date.getMinutes());
  const day = `${pad(date.getDate())} ${months[date.getMonth()]} ${date.getFullYear()}`;
  // Keyed by the style letter of the timestamp token; default serves a token with no letter or an
  // unlisted one such as "x". Style R is missing because its wording depends on the current time.
  return {
    t: `${hh}:${mm}`,
    T: `${hh}:${mm}:${pad(date.getSeconds())}`,
    D: day,
    F: `${days[date.getDay()]}, ${day} ${hh}:${mm}`,
    default: `${day} ${hh}:${mm}`,
  };
}

const at = local(MARCH_5);

interface Case {
  name: string;
  input: string;
  /** The text the member reads, whitespace collapsed. */
  text?: string;
  check?: (root: HTMLElement) => void;
}

const count = (root: HTMLElement, selector: string) => root.querySelectorAll(selector).length;
/**
 * Removes the marks that preprocessing adds, then folds line breaks into single spaces. Pictures
 * add nothing to textContent, so emoji cases look at the img attributes instead.
 */
const readText = (root: HTMLElement) =>
  (root.textContent ?? "")
    .replace(/\u200e/g, "")
    .replace(/\s+/g, " ")
    .trim();

const cases: Case[] = [
  // Rewrites
  {
    name: "eight quote markers nest five deep",
    input: "> > > > > > > > deep",
    // The marker cap keeps five of the eight markers, and each one left opens a blockquote.
    check: (root) => {
      expect(count(root, "blockquote")).toBe(5);
      expect(readText(root)).toBe("deep");
    },
  },
  {
    name: "a bare tag line shows the tag and keeps the paragraph flow",
    input: "<div>\nhello **world**",
    // The mark before "<div>" stops it from opening an HTML block, which would take the next line
    // as raw text and leave no strong element.
    check: (root) => {
      expect(readText(root)).toBe("<div> hello world");
      expect(root.querySelector("strong")?.textContent).toBe("world");
      expect(count(root, "p")).toBe(1);
    },
  },
  {
    name: "an inline tag pair shows literally",
    input: "a <b>bold</b> claim",
    // This tag stands inside the line and gets no mark, so the parser reads it as inline HTML;
    // those nodes are then turned into text.
    check: (root) => {
      expect(readText(root)).toBe("a <b>bold</b> claim");
      expect(count(root, "b")).toBe(0);
    },
  },
  {
    name: "a tag with attributes does not swallow the rest of the message",
    input: '<div class="x">\n**still bold**\n\n# and a heading',
    // An HTML block ends at a blank line, but preprocessing fills blank lines with a mark. Without
    // the mark before the tag, the block would therefore run to the end of the message.
    check: (root) => {
      expect(root.querySelector("strong")?.textContent).toBe("still bold");
      expect(readText(root)).toContain('<div class="x">');
    },
  },
  {
    name: "an unclosed script line does not swallow the rest either",
    input: "<script src=x>\n*emphasis*",
    // A script block ends at its closing tag or, lacking one, at the end of the message, so the
    // line must not open a block at all.
    check: (root) => {
      expect(root.querySelector("em")?.textContent).toBe("emphasis");
      expect(count(root, "script")).toBe(0);
    },
  },
  {
    name: "a dollar inside a shown tag reads as typed",
    input: 'a <span title="$5">',
    text: 'a <span title="$5">',
  },
  {
    name: "a plus line is not a list item",
    input: "+ not a list",
    // The mark goes before the plus, which makes the line paragraph text; readText takes the mark
    // out again.
    check: (root) => {
      expect(count(root, "li")).toBe(0);
      expect(readText(root)).toBe("+ not a list");
    },
  },
  {
    name: "dash and star lines are list items",
    input: "- one\n* two",
    // In CommonMark a change of bullet character starts a new list, so the items are counted and
    // not the lists.
    check: (root) => expect(count(root, "li")).toBe(2),
  },
  {
    name: "a blank line keeps one paragraph with an empty line",
    input: "first\n\nsecond",
    check: (root) => {
      // The middle line holds a mark and so is not blank to the parser: three lines of one
      // paragraph, parted by two breaks.
      expect(count(root, "p")).toBe(1);
      expect(count(root, "br")).toBe(2);
    },
  },
  {
    name: "two dollar amounts stay dollar amounts",
    input: "it costs $5 or $10",
    check: (root) => {
      // A pair of dollars on one line could be read as math delimiters; as character references
      // they reach the parser as plain text.
      expect(readText(root)).toBe("it costs $5 or $10");
      expect(count(root, ".katex")).toBe(0);
    },
  },
  {
    name: "dollars between escaped backticks open no math",
    input: "\\`$a$\\` x",
    check: (root) => {
      // Escaped backticks open no code span, so the dollars between them are rewritten like those
      // in ordinary text.
      expect(readText(root)).toBe("`$a$` x");
      expect(count(root, ".katex")).toBe(0);
    },
  },
  {
    name: "an escaped dollar shows as a dollar sign",
    input: "\\$5, and \\\\$6 after an escaped backslash",
    text: "$5, and \\$6 after an escaped backslash",
  },
  {
    name: "code right after an escaped backtick keeps its dollar",
    input: "\\``$x`",
    check: (root) => {
      // The first backtick is literal and the second opens the span. Its dollar has to stay as
      // typed, because a reference is not decoded inside code.
      expect(readText(root)).toBe("`$x");
      expect(root.querySelector("code")?.textContent).toBe("$x");
    },
  },
  {
    name: "a dollar sign inside code shows as written",
    input: "run `echo $HOME` and\n```sh\nprintf '$1'\n```",
    check: (root) => {
      // Inline and fenced code both end up in code elements, listed in document order; the fenced
      // one keeps its final line break.
      const code = [...root.querySelectorAll("code")].map((el) => el.textContent);
      expect(code).toEqual(["echo $HOME", "printf '$1'\n"]);
    },
  },
  {
    name: "a quote line followed by plain text ends the quote",
    input: "> quoted\nplain",
    check: (root) => {
      // Without the blank line that preprocessing adds after a quote, "plain" would continue the
      // quote's paragraph. That line is added after blank lines are marked, so it stays empty and
      // does end the quote.
      expect(root.querySelector("blockquote")?.textContent?.trim()).toBe("quoted");
      // The hover background of list rows, with a line along the start edge.
      expect(root.querySelector("blockquote")?.classList).toContain("bg-base-300");
      expect(root.querySelector("blockquote")?.classList).toContain("border-s-4");
      expect(readText(root)).toBe("quoted plain");
    },
  },
  // Tokens
  {
    name: "a user mention shows the name with @",
    input: `hi <@${SAMPLE.aliceId}>!`,
    text: "hi @alice!",
  },
  {
    name: "a mention of an unknown user",
    input: `<@${SAMPLE.unknownId}>`,
    text: "@<Unknown User>",
  },
  {
    name: "a user mention inside inline code stays literal",
    input: `\`<@${SAMPLE.aliceId}>\``,
    check: (root) => expect(root.querySelector("code")?.textContent).toBe(`<@${SAMPLE.aliceId}>`),
  },
  {
    name: "a role mention shows the role in its colour",
    input: `<@role:${SAMPLE.roleId}>`,
    check: (root) => {
      expect(readText(root)).toBe("@Mentors");
      expect(root.querySelector<HTMLElement>("span.font-bold")?.style.color).toBe("rgb(58, 191, 126)");
    },
  },
  {
    name: "a role mention of a role no campus has",
    input: `<@role:${SAMPLE.unknownId}>`,
    check: (root) => {
      expect(readText(root)).toBe("@Deleted Role");
      // An unknown role still gets the bold span, with a grey in place of a role colour.
      expect(root.querySelector<HTMLElement>("span.font-bold")?.style.color).toBe("rgb(204, 204, 204)");
    },
  },
  {
    name: "a channel of a campus links to its chat path",
    input: `see <#${SAMPLE.channelId}>`,
    check: (root) => {
      const link = root.querySelector("a");
      expect(link?.getAttribute("href")).toBe(`/chat/${SAMPLE.serverId}/${SAMPLE.channelId}`);
      expect(link?.textContent).toBe("#general");
    },
  },
  {
    name: "a group, having no campus, links to its place under the home",
    input: `<#${SAMPLE.groupId}>`,
    check: (root) => {
      const href = root.querySelector("a")?.getAttribute("href") ?? "";
      expect(href).toBe(`/chat/me/${SAMPLE.groupId}`);
      // Parsing the link again shows that it and the chat location code agree: "me" fills the
      // campus slot, and a link to a whole group has no message id.
      expect(parseChatLocation(href)).toEqual({ serverId: "me", channelId: SAMPLE.groupId, messageId: "" });
    },
  },
  {
    name: "a known shortcode is an emoji picture",
    input: "nice :smile:",
    check: (root) => expect(root.querySelector("img")?.getAttribute("alt")).toBe("😄"),
  },
  {
    name: "a clock time keeps its digits and colons",
    input: "meet at 12:30:45 sharp",
    text: "meet at 12:30:45 sharp",
  },
  ...(["t", "T", "D", "F"] as const).map((style) => ({
    name: `a timestamp in style ${style}`,
    input: `<t:${MARCH_5}:${style}>`,
    check: (root: HTMLElement) => expect(root.querySelector("code")?.textContent).toBe(at[style]),
  })),
  {
    name: "a timestamp without style uses the default format",
    input: `<t:${MARCH_5}>`,
    check: (root) => expect(root.querySelector("code")?.textContent).toBe(at.default),
  },
  {
    name: "a timestamp with an unlisted style uses the default format",
    input: `<t:${MARCH_5}:x>`,
    check: (root) => expect(root.querySelector("code")?.textContent).toBe(at.default),
  },
  {
    name: "a relative timestamp in the past",
    input: `<t:${Math.floor(Date.now() / 1000) - 3 * 3600}:R>`,
    // The input is built when the table is defined, so some time passes before drawing; that adds
    // to the age and leaves it at 3 hours.
    check: (root) => expect(root.querySelector("code")?.textContent).toBe("3 hours ago"),
  },
  {
    name: "a relative timestamp in the future",
    input: `<t:${Math.floor(Date.now() / 1000) + 3 * 86400 + 60}:R>`,
    // The extra 60 seconds cover the time between building the table and drawing. At exactly 3
    // days the gap would have shrunk below that by then, and rounding down would give 2.
    check: (root) => expect(root.querySelector("code")?.textContent).toBe("in 3 days"),
  },
  {
    name: "a timestamp whose number holds a letter stays text",
    input: "<t:12a4:t>",
    text: "<t:12a4:t>",
  },
  {
    name: "two spoilers on one line",
    input: "!!one!! and !!two!!",
    check: (root) => {
      // Two results show that a spoiler closes at the nearest "!!"; a greedy match would give one
      // spoiler reaching to the last pair.
      expect([...root.querySelectorAll(".spoiler")].map((el) => el.textContent)).toEqual(["one", "two"]);
    },
  },
  // Blocks
  {
    name: "code of a known language is coloured and the block names it",
    input: "```js\nconst a = 1;\n```",
    check: (root) => {
      expect(root.querySelector("pre")?.className).toContain("language-js");
      // The class on the pre names the language, while the keyword span shows that the code was
      // really coloured.
      expect(root.querySelector("pre .hljs-keyword")?.textContent).toBe("const");
    },
  },
  {
    name: "code of an unknown language stays plain",
    input: "```nosuchlanguage\nconst a = 1;\n```",
    check: (root) => {
      expect(root.querySelector("pre")?.className).not.toContain("language-");
      // No child elements means the code is one run of text, without any colouring spans.
      expect(root.querySelector("pre code")?.children.length).toBe(0);
    },
  },
  {
    name: "a math block is typeset",
    input: "```math\nx^2\n```",
    check: (root) => expect(count(root, ".math-display .katex")).toBe(1),
  },
  {
    name: "inline math is typeset in its line",
    input: "area `math:\\pi r^2` here",
    check: (root) => {
      // Inline math is a code span that starts with "math:", so it needs no dollar signs.
      expect(count(root, ".math-inline .katex")).toBe(1);
      // KaTeX puts text of its own into the DOM, so only the start of the line is compared.
      expect(readText(root).startsWith("area")).toBe(true);
    },
  },
  {
    name: "a formula that fails shows its source in the error colour",
    input: "```math\n\\frac{1}{\n```\nafter",
    check: (root) => {
      // The second argument's brace is not closed, so the formula cannot be parsed. Its source is
      // shown instead, and the text after the block must still be drawn.
      const failed = root.querySelector<HTMLElement>(".math-error");
      expect(failed?.textContent).toContain("\\frac{1}{");
      expect(failed?.style.color).toBe("var(--error)");
      expect(readText(root)).toContain("after");
    },
  },
  {
    name: "headings, ordered lists and tasks",
    input: "# Title\n\n1. first\n2. second\n\n- [x] done",
    // The blank lines hold marks by the time of parsing, so the ordered list has to interrupt a
    // paragraph. CommonMark allows that only for a list starting at 1, as here.
    check: (root) => {
      expect(root.querySelector("h1")?.textContent).toBe("Title");
      expect(count(root, "ol li")).toBe(2);
      expect(root.querySelector("li.task-list-item input")).toHaveProperty("checked", true);
    },
  },
  {
    name: "a table",
    input: "| a | b |\n|---|---|\n| 1 | 2 |",
    // Header cells are th elements and the dashed row makes no cells, which leaves the two cells
    // of the body row.
    check: (root) => expect(count(root, "table td")).toBe(2),
  },
  {
    name: "a markdown image shows nothing",
    input: "look ![a cat](https://outside.example/cat.png)",
    check: (root) => {
      // No picture may be made for the outside address, and the alt text "a cat" must not appear
      // in its place.
      expect(count(root, "img")).toBe(0);
      expect(readText(root)).toBe("look");
    },
  },
  // Emoji pictures
  {
    name: "a Unicode emoji is a picture named by its code points",
    input: "hi 👋",
    check: (root) => {
      const img = root.querySelector("img");
      // The waving hand is U+1F44B, and the file name is that number in lowercase hex.
      expect(img?.getAttribute("src")).toBe("http://localhost:14700/emoji/svg/1f44b.svg");
      expect(img?.getAttribute("alt")).toBe("👋");
    },
  },
  {
    name: "the presentation selector is dropped outside joined sequences",
    input: "❤️",
    // The input is U+2764 followed by the selector U+FE0F; the file name keeps just the first.
    check: (root) => expect(root.querySelector("img")?.getAttribute("src")).toMatch(/\/svg\/2764\.svg$/),
  },
  {
    name: "a joined sequence keeps its selector",
    input: "❤️‍🔥",
    // A zero-width joiner, U+200D, ties the heart to the fire, so all four code points stay in the
    // name, joined by hyphens.
    check: (root) =>
      expect(root.querySelector("img")?.getAttribute("src")).toMatch(/\/svg\/2764-fe0f-200d-1f525\.svg$/),
  },
];

describe("message text as the member sees it", () => {
  it.each(cases)("$name", async ({ input, text, check }) => {
    await drawMarkdown(input);
    const root = await screen.findByTestId("message");
    // The test is against undefined and not for truthiness, so a case may also expect an empty
    // string.
    if (text !== undefined) expect(readText(root)).toBe(text);
    check?.(root);
  });

  it("renders nothing for empty text", async () => {
    expect(await renderMarkdown("")).toBeNull();
    expect(await renderMarkdown(undefined)).toBeNull();
  });
});

describe("spoilers", () => {
  it("stays shown once tapped", async () => {
    await drawMarkdown("the end: !!they win!!");
    const spoiler = document.querySelector<HTMLElement>(".spoiler")!;
    expect(spoiler.dataset.hidden).toBe("true");
    // The hidden text is already in the DOM before the click, inside an element with the invisible
    // class.
    expect(spoiler.querySelector(".invisible")).not.toBeNull();
    fireEvent.click(spoiler);
    // The element is looked up again because drawing after the click may replace it.
    const shown = document.querySelector<HTMLElement>(".spoiler")!;
    expect(shown.dataset.hidden).toBeUndefined();
    expect(shown.textContent).toBe("they win");
    // The secondary background of the theme, as behind dialog titles.
    expect(shown.classList).toContain("bg-base-200");
    // A second click must not hide the text again: showing a spoiler goes one way.
    fireEvent.click(shown);
    expect(document.querySelector<HTMLElement>(".spoiler")!.dataset.hidden).toBeUndefined();
  });
});

describe("channels the client does not hold", () => {
  it("shows the looked-up name as plain text", async () => {
    const get = vi.spyOn(client.api, "get").mockResolvedValue({ _id: SAMPLE.unknownId, name: "far away" });
    await drawMarkdown(`<#${SAMPLE.unknownId}>`);
    const root = screen.getByTestId("message");
    // The name comes from an asynchronous lookup, so the text is polled until the answer has been
    // drawn.
    await waitFor(() => expect(readText(root)).toBe("#far away"));
    expect(root.querySelector("a")).toBeNull();
    expect(get).toHaveBeenCalledWith(`/channels/${SAMPLE.unknownId}`);
  });

  it("draws nothing when the service has no such channel", async () => {
    vi.spyOn(client.api, "get").mockRejectedValue(new Error("Request failed with status code 404"));
    await drawMarkdown(`before <#${SAMPLE.unknownId}> after`);
    const root = screen.getByTestId("message");
    // The empty act lets the rejected lookup and any state update it causes settle first. Without
    // it the text would be read while the request was still pending, which would prove nothing
    // about the failure.
    await act(async () => {});
    expect(readText(root)).toBe("before after");
  });

  it("asks nothing for a held channel", async () => {
    // A spy without a mocked result still calls the real method; here it serves to record whether
    // a lookup was made.
    const get = vi.spyOn(client.api, "get");
    await drawMarkdown(`<#${SAMPLE.channelId}>`);
    expect(get).not.toHaveBeenCalled();
  });
});
