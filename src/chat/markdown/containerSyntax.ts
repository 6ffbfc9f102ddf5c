import { blockQuote, list } from "micromark-core-commonmark";
import { gfmFootnote } from "micromark-extension-gfm-footnote";
import type {
  Construct,
  ContainerState,
  Effects,
  Event,
  Extension,
  ParseContext,
  Point,
  Resolver,
  TokenizeContext,
} from "micromark-util-types";
import type { Processor } from "unified";

/*
 * Lists, block quotes and footnote definitions with the parser's own rules and events. When a new
 * item closes the one before it, the stock document step moves the exits of the containers nested
 * in that item back to where its text ended, and does so by copying every event of the document:
 * a text of many items with something nested in each ("- - a", "- > a") costs the square of its
 * length. Here those exits are held back and put in place once, when the document is done.
 */

interface Held {
  /** Where the exits go: just after the last text chunk of the closed item. */
  at: number;
  events: Event[];
}

interface Holding {
  /** The list that took the new item: the exits held are those of the containers inside it. */
  owner: ContainerState;
  /** Event count when the new item was taken: exits held back only while it is unchanged. */
  mark: number;
  at: number;
  end: Point | undefined;
}

interface DocumentState {
  holding?: Holding;
  held: Held[];
}

const states = new WeakMap<ParseContext, DocumentState>();

function stateOf(context: TokenizeContext): DocumentState {
  let state = states.get(context.parser);
  if (!state) {
    state = { held: [] };
    states.set(context.parser, state);
  }
  return state;
}

/** The stock place for the exits: after the last exit of a text chunk, ending where it ended. */
function holdFrom(context: TokenizeContext, owner: ContainerState): Holding {
  const events = context.events;
  let index = events.length;
  while (index--) {
    if (events[index][0] === "exit" && events[index][1].type === "chunkFlow") break;
  }
  return { owner, mark: events.length, at: index + 1, end: index >= 0 ? events[index][1].end : undefined };
}

/** A container's exit that, when a new item closes the old one around it, is held back. */
function holdingExit(exit: (this: TokenizeContext, effects: Effects) => undefined) {
  return function (this: TokenizeContext, effects: Effects): undefined {
    const state = stateOf(this);
    const holding = state.holding;
    if (!holding || holding.owner === this.containerState || holding.mark !== this.events.length) {
      state.holding = undefined;
      exit.call(this, effects);
      return;
    }
    exit.call(this, effects);
    const events = this.events.splice(holding.mark);
    // The stock step gives the moved exits the end of the text chunk.
    for (const [, token] of events) token.end = { ...holding.end } as Point;
    const last = state.held[state.held.length - 1];
    if (last?.at === holding.at) last.events.push(...events);
    else state.held.push({ at: holding.at, events });
  };
}

/** Puts every held exit in its place, in one pass over the document's events. */
const placeHeld: Resolver = (events, context) => {
  const state = states.get(context.parser);
  if (!state?.held.length) return events;
  const out: Event[] = [];
  let next = 0;
  for (const { at, events: exits } of state.held) {
    for (; next < at; next++) out.push(events[next]);
    for (const exit of exits) out.push(exit);
  }
  for (; next < events.length; next++) out.push(events[next]);
  state.held = [];
  return out;
};

/** Any container start ends the window in which exits are held. */
function startOf(construct: Construct): Construct["tokenize"] {
  return function (this: TokenizeContext, effects, ok, nok) {
    stateOf(this).holding = undefined;
    return construct.tokenize.call(this, effects, ok, nok);
  };
}

function withHeldExits(construct: Construct): Construct {
  return {
    ...construct,
    tokenize: startOf(construct),
    exit: holdingExit(construct.exit as (this: TokenizeContext, effects: Effects) => undefined),
    resolveAll: placeHeld,
  };
}

const listContinuation = list.continuation as Construct;

/** The stock continuation; a new item of the same list opens the window for held exits. */
const heldList: Construct = {
  ...withHeldExits(list),
  continuation: {
    tokenize(this: TokenizeContext, effects, ok, nok) {
      const state = stateOf(this);
      state.holding = undefined;
      // Inline, not named: it is made at every line of every list.
      return listContinuation.tokenize.call(
        this,
        effects,
        (code) => {
          // The stock continuation flags a new item so; the document step closes the old one next.
          const owner = this.containerState;
          if (owner?._closeFlow) state.holding = holdFrom(this, owner);
          return ok(code);
        },
        nok,
      );
    },
  },
};

const heldQuote = withHeldExits(blockQuote);
const stockDefinition = gfmFootnote().document?.[91] as Construct;
const heldDefinition = withHeldExits(stockDefinition);

/**
 * The parser extension: every container of the document, so each one's exit can be held. They go
 * before the stock ones, which then never match first; the stock list still has to stay enabled,
 * as its continuation takes new items through it.
 */
export const containerExtension: Extension = {
  document: {
    42: heldList,
    43: heldList,
    45: heldList,
    48: heldList,
    49: heldList,
    50: heldList,
    51: heldList,
    52: heldList,
    53: heldList,
    54: heldList,
    55: heldList,
    56: heldList,
    57: heldList,
    62: heldQuote,
    91: heldDefinition,
  },
};

/** Registers the extension; goes after the GFM plugin, whose footnote definitions it wraps. */
export function containerSyntax(this: Processor) {
  const data = this.data();
  data.micromarkExtensions ??= [];
  data.micromarkExtensions.push(containerExtension);
}
