import DOMPurify from "dompurify";

// The popup's text comes from another service: only plain formatting survives, pictures only from that
// service's own assets, links only to web and mail addresses.
const TAGS = [
  "p",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "del",
  "a",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "blockquote",
  "code",
  "pre",
  "img",
  "hr",
  "span",
  "div",
  "small",
  "sub",
  "sup",
];
const ATTRIBUTES = ["href", "src", "alt", "title"];
const LINK_SCHEMES = new Set(["http:", "https:", "mailto:"]);

function parse(address: string | null): URL | undefined {
  if (!address) return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Popup HTML reduced to safe formatting; `assetBase` is the content service's address. */
export function sanitizePopupHtml(html: string, assetBase: string): string {
  const assets = parse(assetBase);
  const purifier = DOMPurify();
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "IMG") {
      const src = parse(node.getAttribute("src"));
      const own =
        !!assets &&
        !!src &&
        src.origin === assets.origin &&
        src.pathname.startsWith(`${assets.pathname.replace(/\/$/, "")}/assets/`);
      if (!own) node.remove();
    } else if (node.tagName === "A") {
      const href = parse(node.getAttribute("href"));
      if (!href || !LINK_SCHEMES.has(href.protocol)) node.removeAttribute("href");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  return purifier.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ADD_ATTR: ["rel"],
  });
}
