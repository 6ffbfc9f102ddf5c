/*
 * Frames an icon, a title, an optional description and the caller's actions, choosing its size by
 * where it is drawn and its direction by the room it has.
 */
import { type HTMLAttributes, type ReactNode, useContext } from "react";
import { useIsSmallScreen } from "../../shell/layout/deviceQueries";
import { Markdown } from "../markdown/Markdown";
import { MessageListContext } from "../messages/MessageListContext";

/**
 * The HTML `title` is a plain string; it is omitted so that the card's own can be any node.
 */
export interface InlineCardProps extends Omit<HTMLAttributes<HTMLDivElement>, "title"> {
  icon: ReactNode;
  title: ReactNode;
  description?: ReactNode;
  isCompact?: boolean;
}

/** The frame of a card under a message: icon and texts, then its actions. */
export function InlineCard({
  icon,
  title,
  description,
  children,
  className = "",
  isCompact,
  ...props
}: InlineCardProps) {
  const small = useIsSmallScreen();
  // The context is null outside a message list, where the card takes the width it is given instead
  // of the fixed 400 px.
  const inList = useContext(MessageListContext) !== null;
  // A small screen forces the stacked layout, even when the caller passes `isCompact` as false.
  const compact = isCompact || small;
  const size = inList ? "mt-0.5 h-[140px] w-[400px] max-w-[80vw]" : "h-32";
  const layout = compact
    ? "flex-col justify-center gap-2"
    : "flex-row items-center gap-3 md:h-20 md:justify-between";
  return (
    <div {...props} className={`flex rounded-lg bg-base-200 p-3 ${size} ${layout} ${className}`}>
      <div className="flex min-w-0 items-center gap-3">
        {icon}
        <div className="flex min-w-0 flex-col">
          <span className="truncate text-sm font-bold">{title}</span>
          {description !== undefined && (
            <div className="line-clamp-2 text-xs opacity-80">
              {typeof description === "string" ? <Markdown content={description} /> : description}
            </div>
          )}
        </div>
      </div>
      <div className={compact ? "" : "shrink-0"}>{children}</div>
    </div>
  );
}
