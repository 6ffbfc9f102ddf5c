import type { ReactNode } from "react";
import { ArrowIcon } from "./sidebarIcons";

/**
 * A pressable row around a message. The message may hold links of its own, so the keyboard's way in
 * is a button beside it rather than the whole row.
 */
export function ResultRow({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <div
      className="relative cursor-pointer rounded-box border border-base-300 p-2 pr-10 hover:bg-base-300"
      onClick={onPress}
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
