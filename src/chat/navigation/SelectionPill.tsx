/** The white bar at the rail's left edge: tall for the current item, short on hover. */
export function SelectionPill({ active }: { active: boolean }) {
  return (
    <span
      aria-hidden
      className={`pointer-events-none absolute -left-3 w-1 rounded-r bg-white transition-all duration-200 ${
        active ? "top-1.5 bottom-1.5 opacity-100" : "top-4 bottom-4 opacity-0 group-hover/pill:opacity-100"
      }`}
    />
  );
}
