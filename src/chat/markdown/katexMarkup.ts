/*
 * Turns an HTML string into hast nodes with one tokenizing expression and a stack of open
 * elements. Each text or allowed tag is attached to the element on top of the stack, and
 * attributes pass through an allow list after their entities are decoded. While a counter of
 * dropped tags is above zero, nothing is added to the tree.
 */
import type { Element, ElementContent, Properties } from "hast";

// The typesetter's own output, read back into a tree so React draws it; anything it never
// produces (other elements, event handlers, links) is dropped rather than trusted.
const ALLOWED_TAGS = new Set(["span", "svg", "path", "line", "rect", "g"]);
const ALLOWED_ATTRIBUTES = new Set([
  "class",
  "style",
  "aria-hidden",
  "width",
  "height",
  "viewBox",
  "preserveAspectRatio",
  "d",
  "x",
  "y",
  "x1",
  "x2",
  "y1",
  "y2",
  "stroke-width",
  "fill",
  "stroke",
]);
/**
 * Attributes whose hast property is spelled differently are mapped here; a name without an entry
 * is used as it stands.
 */
const SVG_PROPERTY: Record<string, string> = {
  viewBox: "viewBox",
  preserveAspectRatio: "preserveAspectRatio",
  "stroke-width": "strokeWidth",
  "aria-hidden": "ariaHidden",
};

const entities: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

/**
 * Replaces in a single pass, so the output of one entity is not read again. Unknown names keep
 * their original spelling.
 */
function decode(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-z]+);/g, (whole, name: string) => {
    if (name[0] === "#") {
      const point = name[1] === "x" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      // String.fromCodePoint throws a RangeError above 0x10ffff, so such references become empty
      // text.
      return Number.isFinite(point) && point <= 0x10ffff ? String.fromCodePoint(point) : "";
    }
    return entities[name] ?? whole;
  });
}

// Style values that could fetch something are never kept.
const unsafeStyle = /url\s*\(|expression\s*\(|@import|\\/i;

function toProperties(attributes: string): Properties {
  const properties: Properties = {};
  const attribute = /([a-zA-Z-:]+)="([^"]*)"/g;
  let match = attribute.exec(attributes);
  while (match) {
    const [, name, raw] = match;
    const value = decode(raw);
    if (ALLOWED_ATTRIBUTES.has(name)) {
      if (name === "class") properties.className = value.split(/\s+/).filter(Boolean);
      else if (name === "style") {
        // The test runs on the decoded value, so a keyword spelled with entities is still
        // recognised. One match discards the whole style, not just the declaration.
        if (!unsafeStyle.test(value)) properties.style = value;
      } else properties[SVG_PROPERTY[name] ?? name] = value;
    }
    match = attribute.exec(attributes);
  }
  return properties;
}

/** Reads the typesetter's HTML into element nodes; unknown tags are dropped with their content. */
export function katexMarkupToHast(markup: string): ElementContent[] {
  const root: Element = { type: "element", tagName: "root", properties: {}, children: [] };
  const stack: Element[] = [root];
  // Depth inside dropped content; zero means nodes are being kept.
  let dropping = 0;
  const token = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z-:]+="[^"]*")*)\s*(\/?)>|([^<]+)/g;
  let match = token.exec(markup);
  while (match) {
    const [, closing, tag, attributes, selfClosing, text] = match;
    const top = stack[stack.length - 1];
    if (text !== undefined) {
      if (!dropping) top.children.push({ type: "text", value: decode(text) });
    } else if (closing) {
      // Closing tags are not compared by name. The root stays on the stack even after a surplus
      // closing tag, so there is always a parent to add to.
      if (dropping) dropping--;
      else if (stack.length > 1) stack.pop();
    } else if (!ALLOWED_TAGS.has(tag) || dropping) {
      // Allowed tags inside dropped content count too: for a span within a script the depth goes
      // 1, 2, 1, 0, and keeping resumes only after the script closes.
      if (!selfClosing) dropping++;
    } else {
      const element: Element = {
        type: "element",
        tagName: tag,
        properties: toProperties(attributes),
        children: [],
      };
      top.children.push(element);
      if (!selfClosing) stack.push(element);
    }
    match = token.exec(markup);
  }
  return root.children;
}
