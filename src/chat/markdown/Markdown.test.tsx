/*
 * Replaces the asynchronous renderer with one the tests finish by hand, then checks which tree the
 * component shows, how it sizes emoji and which error colour it sets. A last suite covers the
 * emoji picture's fallback, where that renderer plays no part.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

// Each render waits for the test to release it, so the order in which renders finish is the test's.
const pending = vi.hoisted(() => new Map<string, (tree: unknown) => void>());
// vi.mock is hoisted above the imports, so the factory can use pending only because that comes
// from vi.hoisted, and it loads React itself.
vi.mock("./renderMarkdown", async () => {
  const { createElement } = await import("react");
  return {
    renderMarkdown: (content: string) =>
      new Promise((resolve) =>
        pending.set(content, () => resolve(createElement("span", null, `rendered ${content}`))),
      ),
  };
});

const { Markdown } = await import("./Markdown");

/**
 * Content that was never rendered is ignored. The async act lets the resolved tree reach the
 * component's state before the next check.
 */
function finish(content: string) {
  return act(async () => pending.get(content)?.(null));
}

/**
 * The marker passed as Content is a direct child of the container that carries the style, so its
 * parent is the element to read.
 */
const emojiSize = () => screen.getByTestId("md").parentElement!.style.getPropertyValue("--emoji-size");

describe("the message text component", () => {
  it("shows the kept tree until its own render is ready", async () => {
    render(<Markdown content="hello" Content={<span data-testid="md">kept</span>} />);
    expect(screen.getByText("kept")).toBeInTheDocument();
    await finish("hello");
    expect(screen.getByText("rendered hello")).toBeInTheDocument();
  });

  it("ends on the latest content when an older render finishes last", async () => {
    const view = render(<Markdown content="first" />);
    // Changing the content runs the first effect's cleanup, which is what makes its late result be
    // dropped.
    view.rerender(<Markdown content="second" />);
    await finish("second");
    await finish("first");
    expect(screen.queryByText("rendered first")).toBeNull();
    expect(screen.getByText("rendered second")).toBeInTheDocument();
  });

  // These renders are never released, so the marker stays in place. Where no size is given, the
  // default of 1em applies unless the emoji are enlarged to 48px.
  it.each([
    ["three emoji and spaces", "😀 🎉 👍", false, "48px"],
    ["shortcodes count as emoji", ":smile::tada:", false, "48px"],
    ["one letter more", "😀 🎉 👍 a", false, "1em"],
    ["enlarging switched off", "😀", true, "1em"],
    ["text, at the size the caller gives", "hi 😀", false, "1.25rem", "1.25rem"],
    ["emoji only, enlarged over the caller's size", "😀", false, "48px", "1.25rem"],
  ])("sizes emoji for %s", (_name, content, disallowBigEmoji, size, given?: string) => {
    render(
      <Markdown
        content={content}
        disallowBigEmoji={disallowBigEmoji}
        emojiSize={given}
        Content={<span data-testid="md" />}
      />,
    );
    expect(emojiSize()).toBe(size);
  });

  it("gives failed formulas the theme's error colour", () => {
    render(<Markdown content="x" Content={<span data-testid="md" />} />);
    const container = screen.getByTestId("md").parentElement!;
    expect(container.style.getPropertyValue("--error")).toBe("var(--color-error)");
  });
});

describe("emoji pictures", () => {
  it("fall back to the character when the picture is missing", async () => {
    const { EmojiImage } = await import("./EmojiImage");
    render(<EmojiImage emoji="🦩" />);
    const img = screen.getByAltText("🦩");
    // The file name is the character's code point in hex, U+1F9A9.
    expect(img.getAttribute("src")).toBe("http://localhost:14700/emoji/svg/1f9a9.svg");
    fireEvent.error(img);
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.getByText("🦩")).toBeInTheDocument();
  });
});
