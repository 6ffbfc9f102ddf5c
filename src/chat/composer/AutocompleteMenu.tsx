/*
 * Draws the current autocomplete offers as a list of buttons and reports pointer movement back
 * into the shared autocomplete state. The parent owns that state: it decides the offers and the
 * selected index, and this code changes only the selection and the flag for the pointer being
 * inside. Presses are handled by props the parent supplies per row. The kind of offer is settled
 * once for the whole list, and each row then picks its drawing from it.
 */
import { type Dispatch, type SetStateAction, useEffect, useRef } from "react";
import { ListButton } from "../../client/react/ListButton";
import { ListGroup } from "../../client/react/ListGroup";
import { ChannelIcon } from "../../shell/display/ChannelIcon";
import { EmojiView } from "../../shell/display/EmojiView";
import { RoleIcon } from "../../shell/display/icons";
import { RoleName } from "../../shell/display/RoleName";
import { UserAvatar } from "../../shell/display/UserAvatar";
import { Username } from "../../shell/display/Username";
import type { TapProps } from "../../shell/overlays/useTap";
import { isUser } from "./autocompleteOffers";
import type { AutocompleteState } from "./useAutocomplete";

export interface AutocompleteMenuProps {
  state: AutocompleteState;
  setState: Dispatch<SetStateAction<AutocompleteState>>;
  /**
   * Called for every row on each render. The result is spread after the row's own handlers, so a
   * handler of the same name in it replaces the row's.
   */
  registerPress: (index?: number) => TapProps;
  className?: string;
}

/**
 * Taking the whole state and an index, not a single match, lets the check on `type` narrow
 * `matches` for each branch. `labels` runs parallel to `matches`, so both must keep the same order
 * and length.
 */
function Row({ state, index }: { state: Exclude<AutocompleteState, { type: "none" }>; index: number }) {
  if (state.type === "emoji")
    return (
      <span className="flex items-center gap-2">
        <EmojiView emoji={state.matches[index]} size="1.25em" />
        {state.labels[index]}
      </span>
    );
  if (state.type === "channel") {
    const channel = state.matches[index];
    return (
      <span className="flex items-center gap-2">
        <ChannelIcon channelId={channel._id} size={24} />
        {channel.name}
      </span>
    );
  }
  // Only mentions are left here. Their list mixes users and roles, so each entry is told apart on
  // its own.
  const match = state.matches[index];
  if (isUser(match))
    return (
      <span className="flex min-w-0 items-center gap-2">
        <UserAvatar userId={match._id} size={24} status />
        <Username userId={match._id} prefixAt />
      </span>
    );
  return (
    <span className="flex min-w-0 items-center gap-2">
      <RoleIcon size={24} className="shrink-0" />
      <RoleName role={match} prefixAt />
    </span>
  );
}

/** The offers for the token at the caret, above the composer; a row press applies it. */
export function AutocompleteMenu({ state, setState, registerPress, className }: AutocompleteMenuProps) {
  // Only the selected row carries this ref. React moves it at commit, before the effect runs, so
  // the effect finds the newly selected row.
  const selectedRow = useRef<HTMLButtonElement>(null);
  // -1 stands for a closed menu and makes the effect below skip. Hooks must run on every render,
  // so this is worked out before the early return.
  const selected = state.type === "none" ? -1 : state.selected;
  const byPointer = state.type !== "none" && state.within;
  // Arrow keys may pick a row below the list's fold; the pointer picks only rows it can see.
  useEffect(() => {
    if (selected >= 0 && !byPointer) selectedRow.current?.scrollIntoView?.({ block: "nearest" });
  }, [selected, byPointer]);
  if (state.type === "none") return null;
  // Returning the same object when nothing changes lets React skip the update. Otherwise both
  // fields are set together, so the effect sees a pointer pick and does not scroll the list under
  // the pointer.
  const enter = (index: number) =>
    setState((previous) =>
      previous.type === "none" || (previous.selected === index && previous.within)
        ? previous
        : { ...previous, selected: index, within: true },
    );
  // Keeps `selected`, so the row last pointed at stays highlighted and the arrow keys can go on
  // from it.
  const leave = () =>
    setState((previous) => (previous.type === "none" ? previous : { ...previous, within: false }));
  // Rows stay out of the tab order, and the prevented mouse down keeps the focus in the text area,
  // so typing goes on after a press. With no matches the top border is dropped too, or an empty
  // list would still show as a line.
  return (
    <ListGroup
      aria-label="Suggestions"
      className={`rounded-none border-x-0 border-b-0 ${state.matches.length ? "" : "border-t-0"} ${className ?? ""}`}
    >
      {state.matches.map((_, index) => (
        <ListButton
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are the offers in their order
          key={index}
          ref={index === state.selected ? selectedRow : undefined}
          compact
          tabIndex={-1}
          active={index === state.selected}
          onMouseEnter={() => enter(index)}
          onMouseLeave={leave}
          onMouseDown={(event) => event.preventDefault()}
          {...registerPress(index)}
        >
          <Row state={state} index={index} />
        </ListButton>
      ))}
    </ListGroup>
  );
}
