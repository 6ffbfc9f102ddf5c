import type { Code, Construct, Event, Extension, State, TokenizeContext } from "micromark-util-types";
import type { Processor } from "unified";

/*
 * Plain text after a character where no syntax matched, joined to the text before it as it is read.
 * The stock text step starts a new text token there, and later joins neighbours with one splice of
 * the whole event list per group: a text of many such groups ("[a][a]…", "`a`a<b…") costs the
 * square of its length. Long stretches of separate tokens also make the bare-address checks walk
 * back over all of them for every word after an unclosed "[".
 */

function atBreak(context: TokenizeContext, code: Code): boolean {
  if (code === null) return true;
  const list = context.parser.constructs.text[code];
  if (!list) return false;
  for (const item of Array.isArray(list) ? list : [list]) {
    if (!item.previous || item.previous.call(context, context.previous)) return true;
  }
  return false;
}

/** Joins the run of text tokens that ends just before `end` into its first token. */
function joinTextBefore(events: Event[], end: number): void {
  let first = end;
  while (first >= 2) {
    const before = events[first - 1];
    if (before[0] !== "exit" || before[1].type !== "data") break;
    if (first < end && before[1].end.offset !== events[first][1].start.offset) break;
    first -= 2;
  }
  if (end - first <= 2) return;
  events[first][1].end = events[end - 1][1].end;
  events.splice(first + 2, end - first - 2);
}

/**
 * The construct, joining the text right before it once it matched: a text of many short runs of
 * words between such syntax ("[^a[^a…") is then joined as it is read, too.
 */
export function joiningTextBefore(construct: Construct): Construct {
  return {
    ...construct,
    tokenize(this: TokenizeContext, effects, ok, nok) {
      const events = this.events;
      const from = events.length;
      // Inline, not named: a named closure made once per attempt costs more than the join saves.
      return construct.tokenize.call(
        this,
        effects,
        (code) => {
          joinTextBefore(events, from);
          return ok(code);
        },
        nok,
      );
    },
  };
}

const tokenizeData = function (this: TokenizeContext, effects, ok) {
  const self = this;
  // A method, not a named closure: one of those is made for every attempt.
  const states = {
    more(code: Code): State | undefined {
      if (!atBreak(self, code)) {
        effects.consume(code);
        return states.more;
      }
      effects.exit("data");
      // The whole run of text tokens right before joins this one: each token is joined once.
      joinTextBefore(self.events, self.events.length);
      return ok(code);
    },
  };

  // Reached only after every construct for this character failed: the stock step takes it as text.
  return (code) => {
    effects.enter("data");
    effects.consume(code);
    return states.more;
  };
} satisfies Construct["tokenize"];

/**
 * Last in each list; partial, so it never stands as the construct being read; never a reason on
 * its own to stop the text, so a character opens syntax exactly where it did.
 */
const textData: Construct = {
  name: "textData",
  tokenize: tokenizeData,
  previous: () => false,
  partial: true,
  add: "after",
};

// The characters that open syntax, where a failed try starts new text. Letters and digits open
// bare addresses at every word; trying one more construct there costs ordinary prose more than
// the runs of words it would join save.
const OPENERS = "!&*+-.<[\\]_`~";

export const textDataExtension: Extension = {
  text: Object.fromEntries([...OPENERS].map((char) => [char.charCodeAt(0), textData])),
};

/** Registers the extension; after every other text syntax, which it must only follow. */
export function textDataSyntax(this: Processor) {
  const data = this.data();
  data.micromarkExtensions ??= [];
  data.micromarkExtensions.push(textDataExtension);
}
