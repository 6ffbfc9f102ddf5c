/** The 16 px mark at an icon's top right: a red count, or a plain white dot. */
export function CornerBadge({ count, dot }: { count?: number; dot?: boolean }) {
  if (count && count > 0) {
    return (
      <span
        data-testid="mention-badge"
        className="pointer-events-none absolute -top-0.5 -right-0.5 z-10 flex h-4 min-w-4 items-center justify-center rounded-full bg-error px-1 text-[10px] leading-none font-bold text-white"
      >
        {count}
      </span>
    );
  }
  if (dot) {
    return (
      <span
        data-testid="unread-dot"
        className="pointer-events-none absolute -top-0.5 -right-0.5 z-10 h-4 w-4 rounded-full border-2 border-base-300 bg-white"
      />
    );
  }
  return null;
}
