/*
 * Maps element names in the message tree to the React components that draw them. App-specific
 * names go to their own components, ordinary elements get styling classes added to whatever
 * classes they already carry, and media, script and style elements draw nothing. The wrappers take
 * the tree node out of the props before spreading the rest, so it does not end up as an attribute
 * on a DOM element.
 */
import type { Components } from "hast-util-to-jsx-runtime";
import type { HTMLAttributes, InputHTMLAttributes, LiHTMLAttributes } from "react";
import { MarkdownLink } from "../links/MarkdownLink";
import { ChannelMention } from "./ChannelMention";
import { CodeBlock } from "./CodeBlock";
import { EmojiImage } from "./EmojiImage";
import { MarkdownEmoji } from "./MarkdownEmoji";
import { RoleMention } from "./RoleMention";
import { Spoiler } from "./Spoiler";
import { UserMention } from "./UserMention";

type Props = HTMLAttributes<HTMLElement> & { node?: unknown };

/**
 * Skips undefined and empty names, so an element without classes of its own does not get the word
 * "undefined" in its class.
 */
const join = (...names: (string | undefined)[]) => names.filter(Boolean).join(" ");

/**
 * Ignores its props, so the children of an element mapped to it disappear as well. It affects
 * elements found in the tree, not images that the other components render themselves.
 */
function Nothing() {
  return null;
}

/**
 * Called once per level while the module loads, which keeps each component's identity stable.
 * Calling it during a render would give React a new type each time and remount the heading.
 */
function heading(Tag: "h1" | "h2" | "h3" | "h4" | "h5" | "h6") {
  return function Heading({ className, node: _node, ...rest }: Props) {
    return <Tag {...rest} className={join("my-[0.2em]", className)} />;
  };
}

/** Element name to what draws it. Anything not listed draws as the plain element. */
export const markdownComponents = {
  emoji: MarkdownEmoji,
  mention: UserMention,
  "role-mention": RoleMention,
  spoiler: Spoiler,
  channel: ChannelMention,
  "unicode-emoji": EmojiImage,
  a: ({ node: _node, ...rest }: Props & { href?: string }) => <MarkdownLink {...rest} />,
  // The spread comes before className here and in the other styled wrappers, so the joined value
  // is the one that counts.
  p: ({ className, node: _node, ...rest }: Props) => <p {...rest} className={join("m-0", className)} />,
  h1: heading("h1"),
  h2: heading("h2"),
  h3: heading("h3"),
  h4: heading("h4"),
  h5: heading("h5"),
  h6: heading("h6"),
  pre: ({ node: _node, ...rest }: Props) => <CodeBlock {...rest} />,
  code: ({ className, node: _node, ...rest }: Props) => (
    <code
      {...rest}
      className={join(
        "rounded-sm bg-base-300 px-1 font-mono text-[90%] text-base-content/90 [box-decoration-break:clone]",
        className,
      )}
    />
  ),
  table: ({ className, node: _node, ...rest }: Props) => (
    <table
      {...rest}
      className={join("border-collapse [&_td]:border [&_th]:border [&_td]:px-2 [&_th]:px-2", className)}
    />
  ),
  ul: ({ className, node: _node, ...rest }: Props) => (
    <ul {...rest} className={join("list-inside list-disc", className)} />
  ),
  // The shared props are typed for a general HTMLElement, while ol expects handlers for its own
  // element type, hence the cast.
  ol: ({ className, node: _node, ...rest }: Props) => (
    <ol
      {...(rest as HTMLAttributes<HTMLOListElement>)}
      className={join("list-inside list-decimal", className)}
    />
  ),
  // A task item already starts with a checkbox, so its list marker is removed; for other items the
  // undefined is filtered out by join.
  li: ({ className, node: _node, ...rest }: Props & LiHTMLAttributes<HTMLLIElement>) => (
    <li
      {...rest}
      className={join(className?.includes("task-list-item") ? "list-none" : undefined, className)}
    />
  ),
  blockquote: ({ className, node: _node, ...rest }: Props) => (
    <blockquote
      {...rest}
      className={join("my-0.5 border-s-4 border-base-content/30 bg-base-300 px-2", className)}
    />
  ),
  // Only task lists make inputs; the item's own text follows the box.
  input: ({ node: _node, ...rest }: Props & InputHTMLAttributes<HTMLInputElement>) => (
    <input {...rest} aria-label="Task" />
  ),
  img: Nothing,
  video: Nothing,
  figure: Nothing,
  picture: Nothing,
  source: Nothing,
  audio: Nothing,
  script: Nothing,
  style: Nothing,
} as unknown as Partial<Components>;
