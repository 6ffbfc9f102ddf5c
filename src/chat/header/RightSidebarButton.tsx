/*
 * Sets the shared `openSideAtom` to "right" and takes its pressed look from the same atom; it does
 * not toggle, so a second press leaves the value at "right".
 */
import { useAtom } from "jotai";
import { SidebarIcon } from "../../shell/display/icons";
import { openSideAtom } from "../navigation/openSideAtom";

/** Opens the right drawer; shown active while it is open. */
export function RightSidebarButton() {
  const [openSide, setOpenSide] = useAtom(openSideAtom);
  const active = openSide === "right";
  return (
    <button
      type="button"
      aria-label="Open side panel"
      aria-pressed={active}
      className={`btn btn-circle btn-ghost btn-sm ${active ? "btn-active" : ""}`}
      onClick={() => setOpenSide("right")}
    >
      <SidebarIcon size={18} />
    </button>
  );
}
