import type { Element } from "hast";
import type { Definition, Nodes, Root } from "mdast";
import { toHast } from "mdast-util-to-hast";
import { parseMessageText } from "../markdown/buildMarkdownTree";
import { classifyLink } from "./classifyLink";
import { invitePattern, learningPattern } from "./linkTables";

export interface LearningLink {
  serverId: string;
  courseId?: string;
}

/** The first invite and the first learning link of a message, each with where it stands. */
export interface ContentLinks {
  invite?: string;
  learning?: LearningLink;
}

interface Found<T> {
  value: T;
  at: number;
}

// An invite or learning address of any spelling holds its word, or hides it behind an encoding ("%",
// a character reference "&") or a tab the address parser drops. Other texts are not parsed again.
const MAY_HOLD = /invite|learning|[%&\t]/i;

/** The address a link's "a" element is given, exactly as the text renderer writes it. */
function hrefOf(url: string): string {
  const element = toHast({ type: "link", url, children: [] }, { allowDangerousProtocol: true }) as Element;
  return typeof element.properties.href === "string" ? element.properties.href : "";
}

/** Every link address of the text in order, with its offset, as the renderer's anchors get them. */
function anchorsOf(tree: Root): Found<string>[] {
  const definitions = new Map<string, Definition>();
  const anchors: { node: Nodes; url?: string; identifier?: string }[] = [];
  const walk = (node: Nodes) => {
    if (node.type === "definition") {
      if (!definitions.has(node.identifier)) definitions.set(node.identifier, node);
      return;
    }
    if (node.type === "link") anchors.push({ node, url: node.url });
    else if (node.type === "linkReference") anchors.push({ node, identifier: node.identifier });
    if ("children" in node) for (const child of node.children) walk(child);
  };
  walk(tree);
  const found: Found<string>[] = [];
  for (const { node, url, identifier } of anchors) {
    const address = url ?? (identifier !== undefined ? definitions.get(identifier)?.url : undefined);
    if (address !== undefined) found.push({ value: hrefOf(address), at: node.position?.start.offset ?? 0 });
  }
  return found;
}

function written<T>(
  pattern: RegExp,
  text: string,
  read: (match: RegExpExecArray) => T,
): Found<T> | undefined {
  pattern.lastIndex = 0;
  const match = pattern.exec(text);
  pattern.lastIndex = 0;
  return match ? { value: read(match), at: match.index } : undefined;
}

const earlier = <T>(a: Found<T> | undefined, b: Found<T> | undefined) =>
  a && b ? (a.at <= b.at ? a : b) : (a ?? b);

const memo = new Map<string, ContentLinks>();
const MEMO_SIZE = 500;

function find(content: string): ContentLinks {
  let invite = written(invitePattern, content, (match) => match[1]);
  let learning = written(learningPattern, content, (match): LearningLink => {
    const link: LearningLink = { serverId: match[1] };
    if (match[2] !== undefined) link.courseId = match[2];
    return link;
  });
  if (MAY_HOLD.test(content)) {
    for (const anchor of anchorsOf(parseMessageText(content))) {
      const link = classifyLink(anchor.value);
      if (link.type === "invite") invite = earlier(invite, { value: link.code, at: anchor.at });
      if (link.type === "learning") {
        const value: LearningLink = { serverId: link.serverId };
        if (link.courseId !== undefined) value.courseId = link.courseId;
        learning = earlier(learning, { value, at: anchor.at });
      }
    }
  }
  const links: ContentLinks = {};
  if (invite) links.invite = invite.value;
  if (learning) links.learning = learning.value;
  return links;
}

/**
 * The invite and learning links a message holds: those written out in its text, and the links of
 * its markdown however their address is spelled, which the text draws as nothing.
 */
export function contentLinks(content: unknown): ContentLinks {
  if (typeof content !== "string" || content === "") return {};
  let links = memo.get(content);
  if (!links) {
    links = find(content);
    if (memo.size >= MEMO_SIZE) memo.delete(memo.keys().next().value as string);
    memo.set(content, links);
  }
  return links;
}
