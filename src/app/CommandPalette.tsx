import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";

// Its library loads the first time it opens, not with the first screen.
const CommandPaletteDialog = lazy(() => import("./CommandPaletteDialog"));

/** Holds the command palette (Ctrl/Cmd+K); screens offer its actions through `paletteActionsAtom`. */
export function CommandPaletteProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key.toLowerCase() === "k" && (event.metaKey || event.ctrlKey)) {
        event.preventDefault();
        setOpen((value) => !value);
      } else if (event.key === "Escape") {
        setOpen(false);
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  return (
    <>
      {children}
      {open && (
        <Suspense fallback={null}>
          <CommandPaletteDialog onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
