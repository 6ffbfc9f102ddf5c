/*
 * Draws the palette as a modal box over the page and lists the actions that screens have put in
 * the shared atom. The command library filters the list as the user types, matching an action's
 * name, id and keywords. Choosing an item performs it and then calls `onClose`; the backdrop
 * button calls `onClose` alone. The open state belongs to the parent, which unmounts this
 * component to close it.
 */
import { Command } from "cmdk";
import { useAtomValue } from "jotai";
import { useRef, useState } from "react";
import { currentOpener, useFocusTrap } from "../shell/overlays/focusTrap";
import { paletteActionsAtom } from "../shell/palette/paletteActions";

/** The palette itself, drawn while it is open. */
export default function CommandPaletteDialog({ onClose }: { onClose: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Passed as an initialiser, so it runs on the first render only, before the input's autoFocus
  // moves focus. Read later, it would find the palette's own input.
  const [opener] = useState(currentOpener);
  useFocusTrap(box, true, opener);
  const actions = useAtomValue(paletteActionsAtom);
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label="Command palette"
      className="fixed inset-0 z-50 flex w-full items-start justify-center bg-black/40 pt-[15vh]"
    >
      <button
        type="button"
        aria-label="Close command palette"
        // Escape closes it from the keyboard; this is the pointer's way out.
        tabIndex={-1}
        className="absolute inset-0 cursor-default"
        onClick={onClose}
      />
      <Command
        label="Command palette"
        className="relative w-full rounded-box bg-base-100 p-2 shadow-2xl sm:w-[600px]"
      >
        <Command.Input autoFocus className="input w-full" placeholder="Type a command..." />
        <Command.List className="max-h-[60vh] overflow-y-auto">
          <Command.Empty className="p-3 text-sm opacity-70">No results.</Command.Empty>
          {actions.map((action) => (
            <Command.Item
              key={action.id}
              value={`${action.name} ${action.id}`}
              keywords={action.keywords}
              onSelect={() => {
                // The action runs before the close; if it throws, `onClose` is not reached and the
                // palette stays open.
                action.perform();
                onClose();
              }}
              className="flex cursor-pointer items-center justify-between rounded-btn px-3 py-2 data-[selected=true]:bg-base-content/15"
            >
              <span className="truncate">{action.name}</span>
              {action.shortcut && <kbd className="kbd kbd-sm">{action.shortcut.join(" ")}</kbd>}
            </Command.Item>
          ))}
        </Command.List>
      </Command>
    </div>
  );
}
