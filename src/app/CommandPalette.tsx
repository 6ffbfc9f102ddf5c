import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { useEscapeLayer } from "../shell/overlays/escapeLayers";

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
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
  // The top layer while open, so its Escape leaves Settings or the learning centre under it.
  useEscapeLayer(() => setOpen(false), open);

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
