/*
 * Turns the text before the chat input's caret into a list of emoji, mention or channel offers and
 * writes the chosen one back. Changes, key ups and focus run evaluate, which finds the trigger and
 * sets the state; emoji and channel offers are ready at once, while mentions wait for a member
 * search that an effect feeds in. Keys and taps both end in apply, which reads the input again and
 * closes the list. The text area is found by its id, so the input must carry CHAT_INPUT_ID.
 */
import { useAtomValue } from "jotai";
import { type FocusEvent, type KeyboardEvent, useCallback, useEffect, useState } from "react";
import { useClient } from "../../client/react/useClient";
import { useLatest } from "../../client/react/useLatest";
import { channelIdAtom } from "../../client/state/chatLocation";
import { loadEmojiSearch, searchEmoji as searchEmojiTables } from "../../shell/display/emojiKit";
import { useMember } from "../../shell/entityHooks/useMemberQuery";
import { type TapEvent, useTap } from "../../shell/overlays/useTap";
import { CHAT_INPUT_ID } from "../markdown/composerHandle";
import { useSearchMembers } from "../members/useSearchMembers";
import {
  applyOffer,
  type ChannelMatch,
  channelMatches,
  EMOJI_LIMIT,
  isUser,
  MEMBER_LIMIT,
  type MentionMatch,
  mentionMatches,
  moveSelection,
  type Offer,
} from "./autocompleteOffers";
import { getAutocompleteTrigger } from "./autocompleteTrigger";

/**
 * The selected field is an index into matches. A mention list with pending set still shows the
 * matches of the previous query until the effect replaces them. While within is true, a blur
 * doesn't hide the list.
 */
export type AutocompleteState =
  | { type: "none" }
  | { type: "emoji"; matches: string[]; labels: string[]; selected: number; within: boolean }
  | { type: "mention"; matches: MentionMatch[]; pending: boolean; selected: number; within: boolean }
  | { type: "channel"; matches: ChannelMatch[]; selected: number; within: boolean };

/**
 * Mention and channel triggers give no offers unless their option is present; emoji need neither,
 * but the server in channels also decides whose custom emoji are offered.
 */
export interface AutocompleteOptions {
  mentions?: { type: "channel"; id: string };
  channels?: { server: string };
}

const NONE: AutocompleteState = { type: "none" };
const SECOND_UNFOCUS_MS = 17;
const ignore = () => {};
/**
 * Shared by every use of the hook, so once the tables are loaded no later evaluate asks for them
 * again.
 */
let emojiSearchReady = false;

/** Emoji whose short name holds the query, those starting with it first; the campus's own among them. */
export function searchEmoji(
  query: string,
  limit = EMOJI_LIMIT,
  custom: Iterable<{ _id: string; name: string }> = [],
): { char: string; name: string }[] {
  return searchEmojiTables(query, limit, custom);
}

/**
 * Evaluate also runs on key up, so a selection just moved by an arrow has to survive it. The index
 * is cut to the new list: 4 with three matches becomes 2, and an empty list gives 0.
 */
const keep = (previous: AutocompleteState, count: number) =>
  Math.min(previous.type === "none" ? 0 : previous.selected, Math.max(0, count - 1));

function chatInput(): HTMLTextAreaElement | null {
  const element = document.getElementById(CHAT_INPUT_ID);
  return element instanceof HTMLTextAreaElement ? element : null;
}

/** The offers for the text before the caret of the chat input, and the handlers that drive them. */
export function useAutocomplete(setContent: (content: string) => void, options: AutocompleteOptions = {}) {
  const client = useClient();
  const [state, setState] = useState<AutocompleteState>(NONE);
  const [focused, setFocused] = useState(false);
  const [memberQuery, setMemberQuery] = useState("");
  const currentChannelId = useAtomValue(channelIdAtom);
  // The mention option's channel wins over the one in the current location; with neither, the
  // empty id stands in for a missing one.
  const channel = client.channels.get(options.mentions?.id ?? currentChannelId ?? "");
  const serverId = channel?.server_id ?? "";
  const me = useMember(serverId, client.user?._id ?? "");
  const search = useSearchMembers(serverId, memberQuery, { limit: MEMBER_LIMIT });
  // The callbacks read these through latest.current, so they needn't be rebuilt when the state,
  // options or setContent change.
  const latest = useLatest({ state, options, setContent });

  const evaluate = useCallback(() => {
    const input = chatInput();
    const trigger = input ? getAutocompleteTrigger(input) : undefined;
    const { options: given } = latest.current;
    // The emoji tables (names and keywords) load with the first offer list that needs them, which
    // then looks again. The names alone may be there already, drawn in a message: not enough.
    if (trigger?.[0] === "emoji" && !emojiSearchReady)
      void loadEmojiSearch().then(() => {
        // Set before looking again, or that second run would start another load. After a failed
        // load it stays false, so the next emoji trigger tries once more.
        emojiSearchReady = true;
        evaluate();
      }, ignore);
    setState((previous) => {
      if (trigger) {
        const [kind, query] = trigger;
        if (kind === "emoji") {
          const campus = given.channels?.server;
          const custom = campus
            ? [...client.emojis.values()].filter((emoji) => emoji.parent.id === campus)
            : [];
          const found = searchEmoji(query, EMOJI_LIMIT, custom);
          if (found.length)
            return {
              type: "emoji",
              matches: found.map((emoji) => emoji.char),
              labels: found.map((emoji) => emoji.name),
              selected: keep(previous, found.length),
              within: false,
            };
        } else if (kind === "mention" && given.mentions) {
          // The new query reaches useSearchMembers on the next render. Until its answer is merged
          // in, the old matches stay, which avoids an empty list between keystrokes.
          setMemberQuery(query);
          return {
            type: "mention",
            matches: previous.type === "mention" ? previous.matches : [],
            pending: true,
            selected: previous.type === "none" ? 0 : previous.selected,
            within: false,
          };
        } else if (kind === "channel" && given.channels) {
          const server = client.servers.get(given.channels.server);
          const found = server ? channelMatches(query, server.channels) : [];
          if (found.length)
            return { type: "channel", matches: found, selected: keep(previous, found.length), within: false };
        }
      }
      // Reached without a trigger, without its option or without a match. An already closed state
      // is returned as it is, so React has no change to draw.
      return previous.type === "none" ? previous : NONE;
    });
  }, [client]);

  // The member offers follow the search as it answers, and fill a list reopened on a cached answer.
  const members = search.data;
  // Retyping the same query can leave members and memberQuery unchanged; only this flag's change
  // then makes the effect run and fill the list. Clearing pending runs the effect once more, after
  // which the flag stays false.
  const awaiting = state.type === "mention" && state.pending;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a list waiting for members is filled again
  useEffect(() => {
    setState((previous) => {
      if (previous.type !== "mention" || !channel) return previous;
      const server = channel.server_id ? client.servers.get(channel.server_id) : undefined;
      // Roles are matched even while the member search has no data, since missing members count as
      // an empty list.
      const matches = mentionMatches({
        query: memberQuery,
        roles: server?.orderedRoles ?? [],
        mayManageMessages: me?.hasPermission(channel, "ManageMessages") === true,
        members: (members ?? []).map((member) => ({ user: member.user, hoistedRole: member.hoistedRole })),
      });
      return { ...previous, matches, pending: false, selected: keep(previous, matches.length) };
    });
  }, [members, memberQuery, channel, client, me, awaiting]);

  const apply = useCallback((index?: number) => {
    const { state: current, setContent: write } = latest.current;
    const input = chatInput();
    if (current.type === "none" || !input) return;
    // Read afresh, because the replaced range must fit the text and caret at this moment, not
    // those of the last evaluate.
    const trigger = getAutocompleteTrigger(input);
    if (!trigger) return;
    const at = index ?? current.selected;
    let offer: Offer | undefined;
    if (current.type === "emoji" && current.matches[at]) offer = { emoji: current.matches[at] };
    else if (current.type === "mention" && current.matches[at]) {
      const match = current.matches[at];
      offer = isUser(match) ? { user: match } : { role: match };
    } else if (current.type === "channel" && current.matches[at]) offer = { channel: current.matches[at] };
    if (!offer) return;
    write(applyOffer(input.value, input.selectionStart ?? input.value.length, trigger, offer));
    setState(NONE);
  }, []);

  const press = useTap<number>((event: TapEvent, index) => {
    event.preventDefault();
    apply(index);
    setFocused(false);
    // Repeats the unfocus, so a focus event arriving within those 17 ms doesn't leave the list
    // showing.
    setTimeout(() => setFocused(false), SECOND_UNFOCUS_MS);
  });

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLTextAreaElement>) => {
      const current = latest.current.state;
      if (current.type === "none") return;
      if (event.key === "ArrowUp" || event.key === "ArrowDown") {
        event.preventDefault();
        const key = event.key;
        // Works from the previous state, so quick repeated arrows each move on from the last step.
        setState((previous) =>
          previous.type === "none"
            ? previous
            : { ...previous, selected: moveSelection(previous.selected, previous.matches.length, key) },
        );
      } else if (event.key === "Enter" || event.key === "Tab") {
        // Keeps Enter from adding a line break and Tab from moving the focus; with no list open,
        // the early return leaves both keys alone.
        event.preventDefault();
        apply();
      }
    },
    [apply],
  );

  const textareaProps = {
    onChange: evaluate,
    onKeyUp: evaluate,
    onKeyDown,
    onFocus: () => {
      setFocused(true);
      evaluate();
    },
    onBlur: (_event: FocusEvent<HTMLTextAreaElement>) => {
      const current = latest.current.state;
      if (current.type !== "none" && current.within) return;
      setFocused(false);
    },
  };

  // A blur only masks the state as none; the next focus evaluates the text again and can bring the
  // offers back.
  return {
    state: focused ? state : NONE,
    setState,
    registerPress: press,
    textareaProps,
  };
}

export type Autocomplete = ReturnType<typeof useAutocomplete>;
export type AutocompleteTextareaProps = Autocomplete["textareaProps"];
