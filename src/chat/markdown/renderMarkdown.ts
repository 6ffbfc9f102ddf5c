import type { Root } from "hast";
import { toJsxRuntime } from "hast-util-to-jsx-runtime";
import type { ReactElement } from "react";
import { Fragment, jsx, jsxs } from "react/jsx-runtime";
import { type BuiltTree, buildMarkdownTree } from "./buildMarkdownTree";
import { markdownComponents } from "./markdownComponents";
import { buildTreeOffThread } from "./offThreadTree";

/**
 * Texts from this length on are built in a worker, so a page of long or dense messages never holds
 * the page up; shorter ones cost less than the trip there and back.
 */
export const OFF_THREAD_LENGTH = 500;

// Stylesheets exist only in a page; Node renders (the bench) skip them.
const inPage = typeof document !== "undefined";
// A stylesheet that fails to load leaves the text unstyled, which is no reason to fail the render.
const ignore = () => {};

/** The finished element tree of a text, before it is turned into React elements. */
export async function renderMarkdownTree(content: string): Promise<Root> {
  const built: BuiltTree =
    content.length >= OFF_THREAD_LENGTH
      ? await buildTreeOffThread(content)
      : await buildMarkdownTree(content);
  // The stylesheets are in before the tree is handed on, so a row is drawn at its final height.
  if (inPage && built.math) await import("./mathStyles").catch(ignore);
  if (inPage && built.code) await import("./codeStyles").catch(ignore);
  return built.tree;
}

/** Message text to React elements (one fragment), or null for empty text. */
export async function renderMarkdown(content: string | null | undefined): Promise<ReactElement | null> {
  if (!content) return null;
  const tree = await renderMarkdownTree(content);
  return toJsxRuntime(tree, {
    Fragment,
    jsx,
    jsxs,
    components: markdownComponents,
    ignoreInvalidStyle: true,
  }) as ReactElement;
}
