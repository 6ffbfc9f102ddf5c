import type { MouseEvent, ReactNode } from "react";
import { ArrowIcon } from "../../shell/display/icons";

// A press on something of the message's own (a name, a link, a picture, a reaction) does that thing.
const OWN_CONTROLS = "a, button, input, video, audio, [role='button']";

/**
 * A pressable row around a message. The message may hold links of its own, so the keyboard's way in
 * is a button beside it rather than the whole row.
 */
export function ResultRow({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  const press = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest(OWN_CONTROLS) : null;
    if (target && event.currentTarget.contains(target)) return;
    onPress();
  };
  return (
    <div
      className="relative cursor-pointer rounded-box border border-base-300 py-2 pr-10 hover:bg-base-300"
      onClick={press}
    >
      {children}
      <button
        type="button"
        aria-label="Jump to message"
        className="btn btn-ghost btn-xs btn-circle absolute top-2 right-2"
        onClick={(event) => {
          event.stopPropagation();
          onPress();
        }}
      >
        <ArrowIcon />
      </button>
    </div>
  );
}
