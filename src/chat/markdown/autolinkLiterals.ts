import type { Nodes, Root } from "mdast";
import type { Extension, Transform } from "mdast-util-from-markdown";
import type { Construct, Extension as SyntaxExtension, TokenizeContext } from "micromark-util-types";
import type { Processor } from "unified";

// Every address the GFM step links needs one of these: "http", "www" or an "@".
const candidate = /@|www|http/i;

function hasCandidate(node: Nodes): boolean {
  if (node.type === "text") return candidate.test(node.value);
  if (!("children" in node)) return false;
  for (const child of node.children) if (hasCandidate(child)) return true;
  return false;
}

function gated(transform: Transform): Transform {
  return (tree: Root) => (hasCandidate(tree) ? transform(tree) : undefined);
}

type Extensions = (Extension | Extensions)[];

function gate(extensions: Extensions): Extensions {
  return extensions.map((extension) => {
    if (Array.isArray(extension)) return gate(extension);
    if (!extension.transforms || !extension.enter?.literalAutolink) return extension;
    return { ...extension, transforms: extension.transforms.map(gated) };
  });
}

const LITERALS = ["emailAutolink", "wwwAutolink", "protocolAutolink"];

interface LabelStart {
  _balanced?: boolean;
}

/**
 * Whether a "[" or "![" is still open. The GFM check walks back over every earlier token to find
 * one, once per word, which after an unclosed "[" costs the square of the text. A start no label
 * end could close any more is marked balanced, and the ends pop closed ones off the top, so the
 * open one, if any, is found near the top. Past a few, the stock check decides.
 */
function labelOpen(context: TokenizeContext): boolean | undefined {
  const starts = (context as TokenizeContext & { _labelStarts?: LabelStart[] })._labelStarts;
  if (!starts?.length) return undefined;
  for (let i = starts.length - 1, seen = 0; i >= 0 && seen < 8; i--, seen++) {
    if (!starts[i]._balanced) return true;
  }
  return undefined;
}

/** A bare-address start that gives up at once inside an open label, as the stock one would. */
function outsideLabels(construct: Construct): Construct {
  return {
    ...construct,
    tokenize(this: TokenizeContext, effects, ok, nok) {
      if (labelOpen(this)) return nok;
      return construct.tokenize.call(this, effects, ok, nok);
    },
  };
}

type Constructs = Construct | Construct[] | undefined;
type SyntaxExtensions = (SyntaxExtension | SyntaxExtensions)[];

/** The same extensions with each address start wrapped where it stands, so the order holds. */
function wrapLiterals(
  extensions: SyntaxExtensions,
  wrapped = new Map<Construct, Construct>(),
): SyntaxExtensions {
  const wrap = (construct: Construct) => {
    if (!LITERALS.includes(construct.name ?? "")) return construct;
    let copy = wrapped.get(construct);
    if (!copy) {
      copy = outsideLabels(construct);
      wrapped.set(construct, copy);
    }
    return copy;
  };
  return extensions.map((extension) => {
    if (Array.isArray(extension)) return wrapLiterals(extension, wrapped);
    if (!extension.text) return extension;
    const text: Record<number, Constructs> = {};
    for (const [code, value] of Object.entries(extension.text) as [string, Constructs][]) {
      text[Number(code)] = Array.isArray(value) ? value.map(wrap) : value && wrap(value);
    }
    return { ...extension, text } as SyntaxExtension;
  });
}

/**
 * Bare addresses as GFM finds them, cheaper: the search of every text node after parsing is skipped
 * for a text without any candidate, and the check for an open label during parsing looks at the
 * open labels instead of walking back over the text. Goes after the GFM plugin.
 */
export function autolinkLiterals(this: Processor) {
  const data = this.data();
  if (data.fromMarkdownExtensions) {
    data.fromMarkdownExtensions = gate(
      data.fromMarkdownExtensions as Extensions,
    ) as typeof data.fromMarkdownExtensions;
  }
  if (data.micromarkExtensions) {
    data.micromarkExtensions = wrapLiterals(data.micromarkExtensions) as typeof data.micromarkExtensions;
  }
}
