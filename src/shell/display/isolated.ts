const ISOLATED_CLASS = "[unicode-bidi:isolate] [overflow-wrap:anywhere]";

/**
 * Element properties for text that other people wrote (names, nicknames, role, campus and channel
 * names, status lines): its direction is its own, so an unclosed override inside it can't reverse what
 * follows, and one long run breaks instead of pushing the page sideways.
 */
export function isolated(className?: string): { dir: "auto"; className: string } {
  return { dir: "auto", className: className ? `${ISOLATED_CLASS} ${className}` : ISOLATED_CLASS };
}
