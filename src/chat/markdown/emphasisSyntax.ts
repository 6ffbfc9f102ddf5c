import { classifyCharacter } from "micromark-util-classify-character";
import type {
  Code,
  Construct,
  Event,
  Extension,
  Point,
  State,
  Token,
  TokenizeContext,
} from "micromark-util-types";
import type { Processor } from "unified";
import { joiningTextBefore } from "./textDataSyntax";

/*
 * Emphasis, strong and strikethrough with the parser's own rules and output, matched in one pass.
 * The stock resolvers walk back over every earlier event for each closing run and splice the event
 * list for each pair, so a text of many runs ("*a*a*a…") costs the square of its length. Here each
 * closer searches a stack of live openers, with a floor per kind of closer below which no opener
 * can match it, and the events are rebuilt once.
 * This mirrors the internals of micromark-core-commonmark and micromark-util-classify-character, which
 * package.json pins to exact versions: a patch release of either may change the rules copied here.
 *
 * Which of the two kinds resolves first matters ("~a *b~ c*"): at the top of a paragraph it is the
 * kind met first, as with the stock resolvers; inside link text emphasis goes first. Runs of the
 * kind resolved second pair up only within the same group of the first kind.
 */

declare module "micromark-util-types" {
  interface TokenTypeMap {
    emphasisRun: "emphasisRun";
    strikeRun: "strikeRun";
  }
}

const ASTERISK = 42;
const UNDERSCORE = 95;
const TILDE = 126;

type Kind = "emphasis" | "strike";

interface SpanToken extends Token {
  /** Which kind of run made this token; kept when the token turns into text or a group. */
  _span?: Kind;
}

interface Run {
  token: SpanToken;
  kind: Kind;
  /** Index of the run's enter event in the input. */
  at: number;
  marker: number;
  open: boolean;
  close: boolean;
  /** Characters not yet used by a pair. */
  left: number;
  /** Pairs in the order they formed: for an opener the innermost first, for a closer too. */
  asOpener: Pair[];
  asCloser: Pair[];
}

interface Pair {
  opener: Run;
  closer: Run;
  use: number;
}

function lengthOf(token: Token): number {
  return token.end.offset - token.start.offset;
}

function movePoint(point: Point, offset: number): Point {
  return {
    ...point,
    column: point.column + offset,
    offset: point.offset + offset,
    _bufferIndex: point._bufferIndex + offset,
  };
}

const tokenizeEmphasisRun = function (this: TokenizeContext, effects, ok) {
  const markers = this.parser.constructs.attentionMarkers.null ?? [];
  const previous = this.previous;
  const before = classifyCharacter(previous);
  let marker: Code = null;

  const inside: State = (code) => {
    if (code === marker) {
      effects.consume(code);
      return inside;
    }
    const token: SpanToken = effects.exit("emphasisRun");
    token._span = "emphasis";
    const after = classifyCharacter(code);
    const open =
      !after ||
      (after === 2 && Boolean(before)) ||
      (code !== null && markers.includes(code) && code !== ASTERISK && code !== UNDERSCORE);
    const close =
      !before ||
      (before === 2 && Boolean(after)) ||
      (previous !== null && markers.includes(previous) && previous !== ASTERISK && previous !== UNDERSCORE);
    token._open = marker === ASTERISK ? open : open && (Boolean(before) || !close);
    token._close = marker === ASTERISK ? close : close && (Boolean(after) || !open);
    return ok(code);
  };

  return (code) => {
    marker = code;
    effects.enter("emphasisRun");
    return inside(code);
  };
} satisfies Construct["tokenize"];

const tokenizeStrikeRun = function (this: TokenizeContext, effects, ok, nok) {
  const previous = this.previous;
  const events = this.events;
  let size = 0;

  const more: State = (code) => {
    const before = classifyCharacter(previous);
    if (code === TILDE) {
      if (size > 1) return nok(code);
      effects.consume(code);
      size++;
      return more;
    }
    const token: SpanToken = effects.exit("strikeRun");
    token._span = "strike";
    const after = classifyCharacter(code);
    token._open = !after || (after === 2 && Boolean(before));
    token._close = !before || (before === 2 && Boolean(after));
    return ok(code);
  };

  return (code) => {
    if (previous === TILDE && events[events.length - 1][1].type !== "characterEscape") return nok(code);
    effects.enter("strikeRun");
    return more(code);
  };
} satisfies Construct["tokenize"];

/** Pairs emphasis runs as the stock resolver does: nearest live opener, the rule of three. */
class EmphasisMatcher {
  private stack: Run[] = [];
  // Per closer kind (marker, length mod 3, can open): openers below this index never match it.
  private floors = new Map<number, number>();

  constructor(private pairs: Pair[]) {}

  add(run: Run): void {
    if (run.close) {
      while (run.left > 0 && this.closeWith(run)) {}
    }
    if (run.open && run.left > 0) this.stack.push(run);
  }

  private closeWith(closer: Run): boolean {
    const key = closer.marker * 8 + (closer.left % 3) * 2 + (closer.open ? 1 : 0);
    const floor = this.floors.get(key) ?? 0;
    for (let i = this.stack.length - 1; i >= floor; i--) {
      const opener = this.stack[i];
      if (opener.marker !== closer.marker) continue;
      if ((opener.close || closer.open) && closer.left % 3 && !((opener.left + closer.left) % 3)) {
        continue;
      }
      const use = opener.left > 1 && closer.left > 1 ? 2 : 1;
      const pair = { opener, closer, use };
      this.pairs.push(pair);
      opener.asOpener.push(pair);
      closer.asCloser.push(pair);
      opener.left -= use;
      closer.left -= use;
      // Runs between the two are inside the pair now and never pair again.
      this.stack.length = opener.left > 0 ? i + 1 : i;
      for (const [other, value] of this.floors) if (value > i) this.floors.set(other, i);
      return true;
    }
    this.floors.set(key, this.stack.length);
    return false;
  }
}

/** Pairs strikethrough runs as the stock resolver does: nearest live opener of the same length. */
class StrikeMatcher {
  private stacks: [Run[], Run[]] = [[], []];

  constructor(private pairs: Pair[]) {}

  add(run: Run): void {
    const same = this.stacks[run.left - 1];
    if (run.close && same.length) {
      const opener = same.pop() as Run;
      const other = this.stacks[2 - run.left];
      while (other.length && other[other.length - 1].at > opener.at) other.pop();
      const pair = { opener, closer: run, use: run.left };
      this.pairs.push(pair);
      opener.asOpener.push(pair);
      run.asCloser.push(pair);
      opener.left = 0;
      run.left = 0;
      return;
    }
    if (run.open) same.push(run);
  }
}

function matcherFor(kind: Kind, pairs: Pair[]) {
  return kind === "emphasis" ? new EmphasisMatcher(pairs) : new StrikeMatcher(pairs);
}

/** The kind whose run comes first among the tokens, live or already resolved. */
function firstKind(events: Event[]): Kind {
  for (const [side, token] of events) {
    const kind = (token as SpanToken)._span;
    if (side === "enter" && kind) return kind;
  }
  return "emphasis";
}

function resolveSpans(events: Event[], context: TokenizeContext): Event[] {
  const runs: Run[] = [];
  for (let i = 0; i < events.length; i++) {
    const [side, token] = events[i];
    if (side !== "enter" || (token.type !== "emphasisRun" && token.type !== "strikeRun")) continue;
    runs.push({
      token,
      kind: token.type === "emphasisRun" ? "emphasis" : "strike",
      at: i,
      marker: token.type === "emphasisRun" ? context.sliceSerialize(token).charCodeAt(0) : TILDE,
      open: Boolean(token._open),
      close: Boolean(token._close),
      left: lengthOf(token),
      asOpener: [],
      asCloser: [],
    });
  }
  if (runs.length === 0) return events;

  // The stock resolvers run in the order their kinds were first met in a paragraph; inside link
  // text (a slice, which never starts where the paragraph does) emphasis always goes first.
  const first: Kind = events[0] === context.events[0] ? firstKind(events) : "emphasis";
  const second: Kind = first === "emphasis" ? "strike" : "emphasis";

  const firstPairs: Pair[] = [];
  const firstMatcher = matcherFor(first, firstPairs);
  for (const run of runs) if (run.kind === first) firstMatcher.add(run);

  // Runs of the second kind pair only within the innermost pair of the first kind around them.
  const secondPairs: Pair[] = [];
  const scopes = [matcherFor(second, secondPairs)];
  for (const run of runs) {
    if (run.kind === first) {
      for (let n = 0; n < run.asCloser.length; n++) scopes.pop();
      for (let n = 0; n < run.asOpener.length; n++) scopes.push(matcherFor(second, secondPairs));
    } else {
      scopes[scopes.length - 1].add(run);
    }
  }

  return rebuild(events, runs, context);
}

interface PairTokens {
  group: SpanToken;
  opening: Token;
  text: Token;
  closing: Token;
}

/** The tokens of every pair: group, opening sequence, text and closing sequence. */
function pairTokens(runs: Run[]): Map<Pair, PairTokens> {
  const opening = new Map<Pair, [Point, Point]>();
  const closing = new Map<Pair, [Point, Point]>();
  for (const run of runs) {
    // A run closes with its start and opens with its end, innermost pair nearest the text.
    let start = run.token.start;
    for (const pair of run.asCloser) {
      const end = movePoint(start, pair.use);
      closing.set(pair, [start, end]);
      start = end;
    }
    let end = run.token.end;
    for (const pair of run.asOpener) {
      const begin = movePoint(end, -pair.use);
      opening.set(pair, [begin, end]);
      end = begin;
    }
  }
  const tokens = new Map<Pair, PairTokens>();
  for (const [pair, [openStart, openEnd]] of opening) {
    const [closeStart, closeEnd] = closing.get(pair) as [Point, Point];
    const strike = pair.opener.kind === "strike";
    const strong = !strike && pair.use > 1;
    const sequence = strike ? "strikethroughSequence" : strong ? "strongSequence" : "emphasisSequence";
    const group: SpanToken = {
      type: strike ? "strikethrough" : strong ? "strong" : "emphasis",
      start: { ...openStart },
      end: { ...closeEnd },
      _span: pair.opener.kind,
    };
    const text: Token = {
      type: strike ? "strikethroughText" : strong ? "strongText" : "emphasisText",
      start: { ...openEnd },
      end: { ...closeStart },
    };
    if (strike) {
      // Strikethrough keeps the runs' own tokens as its sequences.
      pair.opener.token.type = sequence;
      pair.closer.token.type = sequence;
    }
    tokens.set(pair, {
      group,
      text,
      opening: strike ? pair.opener.token : { type: sequence, start: openStart, end: openEnd },
      closing: strike ? pair.closer.token : { type: sequence, start: closeStart, end: closeEnd },
    });
  }
  return tokens;
}

function rebuild(events: Event[], runs: Run[], context: TokenizeContext): Event[] {
  const tokens = pairTokens(runs);
  const out: Event[] = [];
  let next = 0;
  for (const run of runs) {
    for (; next < run.at; next++) out.push(events[next]);
    // The run's own enter and exit are replaced by what follows.
    next = run.at + 2;
    for (const pair of run.asCloser) {
      const { group, text, closing } = tokens.get(pair) as PairTokens;
      out.push(["exit", text, context], ["enter", closing, context], ["exit", closing, context]);
      out.push(["exit", group, context]);
    }
    // What no pair used stays text, between the closing and the opening parts.
    if (run.left > 0) {
      const { token } = run;
      let start = token.start;
      for (const pair of run.asCloser) start = movePoint(start, pair.use);
      token.start = start;
      token.end = movePoint(start, run.left);
      token.type = "data";
      out.push(["enter", token, context], ["exit", token, context]);
    }
    for (let n = run.asOpener.length - 1; n >= 0; n--) {
      const { group, text, opening } = tokens.get(run.asOpener[n]) as PairTokens;
      out.push(["enter", group, context], ["enter", opening, context], ["exit", opening, context]);
      out.push(["enter", text, context]);
    }
  }
  for (; next < events.length; next++) out.push(events[next]);
  // In place: the caller may hold on to the array it passed.
  events.length = out.length;
  for (let i = 0; i < out.length; i++) events[i] = out[i];
  return events;
}

const emphasisRun: Construct = {
  name: "emphasisRun",
  tokenize: tokenizeEmphasisRun,
  resolveAll: resolveSpans,
};
const strikeRun: Construct = { name: "strikeRun", tokenize: tokenizeStrikeRun, resolveAll: resolveSpans };

/** The parser extension: these runs in place of the stock emphasis and strikethrough. */
const emphasisRunJoining = joiningTextBefore(emphasisRun);

export const emphasisExtension: Extension = {
  text: {
    [ASTERISK]: emphasisRunJoining,
    [UNDERSCORE]: emphasisRunJoining,
    [TILDE]: joiningTextBefore(strikeRun),
  },
  insideSpan: { null: [emphasisRun] },
  disable: { null: ["attention", "strikethrough"] },
};

/** Registers the extension; goes after the GFM plugin, whose strikethrough it replaces. */
export function emphasisSyntax(this: Processor) {
  const data = this.data();
  data.micromarkExtensions ??= [];
  data.micromarkExtensions.push(emphasisExtension);
}
