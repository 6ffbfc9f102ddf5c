/*
 * Draws a dropdown that owns only whether it is open; the presence itself belongs to the parent. A
 * pick closes the menu and goes out through `onChange`, and the button shows the new presence once
 * the parent passes it back as `value`. While open, the menu can also be dismissed by a press
 * elsewhere or by Escape.
 */
import { useEffect, useRef, useState } from "react";
import { StatusDot } from "../../chat/members/StatusDot";
import type { Presence } from "../../client/entities/User";
import { useEscapeLayer } from "../../shell/overlays/escapeLayers";
import { PRESENCES } from "./profileActions";

export interface PresenceMenuProps {
  value: Presence;
  onChange: (presence: Presence) => void;
}

/** A button showing the presence; its menu lists the five with their dots. */
export function PresenceMenu({ value, onChange }: PresenceMenuProps) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  // The window listener exists only while the menu is open; the cleanup removes it on closing and
  // on unmount.
  useEffect(() => {
    if (!open) return;
    const onPointer = (event: PointerEvent) => {
      // `root` holds the button as well as the menu. Without this check, pressing the button of an
      // open menu would close it on pointerdown, and the click that follows would toggle it open
      // again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    window.addEventListener("pointerdown", onPointer);
    return () => window.removeEventListener("pointerdown", onPointer);
  }, [open]);
  // Over the settings screen: its Escape closes the menu alone.
  useEscapeLayer(() => setOpen(false), open);

  return (
    <div ref={root} className="relative">
      <button
        type="button"
        className="btn btn-neutral w-full justify-start sm:w-48"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`Presence: ${value}`}
        data-testid="presence-button"
        onClick={() => setOpen((shown) => !shown)}
      >
        <StatusDot size={16} status={value} />
        {value}
      </button>
      {open && (
        <div role="menu" className="menu absolute z-20 mt-1 w-48 rounded-box bg-base-200 p-1 shadow-lg">
          {PRESENCES.map((presence) => (
            <div key={presence} role="none">
              <button
                type="button"
                role="menuitem"
                className={presence === value ? "menu-active" : undefined}
                onClick={() => {
                  // Picking the presence already shown also calls `onChange`.
                  setOpen(false);
                  onChange(presence);
                }}
              >
                <StatusDot size={16} status={presence} />
                {presence}
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
