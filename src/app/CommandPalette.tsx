import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useState,
} from "react";

// Its library loads the first time it opens, not with the first screen.
const CommandPaletteDialog = lazy(() => import("./CommandPaletteDialog"));

interface CommandPaletteState {
  open: boolean;
  setOpen: (open: boolean) => void;
}

const CommandPaletteContext = createContext<CommandPaletteState>({ open: false, setOpen: () => {} });

export function useCommandPalette(): CommandPaletteState {
  return useContext(CommandPaletteContext);
}

/** Holds the command palette (Ctrl/Cmd+K); no commands are registered yet. */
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

  const value = useMemo(() => ({ open, setOpen }), [open]);

  return (
    <CommandPaletteContext.Provider value={value}>
      {children}
      {open && (
        <Suspense fallback={null}>
          <CommandPaletteDialog onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </CommandPaletteContext.Provider>
  );
}
