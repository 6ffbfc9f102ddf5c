/*
 * Lays out an icon, a title, a description and actions, side by side or stacked. The message list
 * context picks the outer size and the compact flag the direction; the two are chosen
 * independently and joined in one class string.
 */
import { type HTMLAttributes, type ReactNode, useContext } from "react";
import { useIsSmallScreen } from "../../shell/layout/deviceQueries";
import { Markdown } from "../markdown/Markdown";
import { MessageListContext } from "../messages/MessageListContext";

/**
 * The HTML `title` is a plain string, so it is left out to let `title` here take any node.
 */
export interface InlineCardProps extends Omit<HTMLAttributes<HTMLDivElement>, "title"> {
  icon?: ReactNode;
  title?: ReactNode;
  /** Text is drawn as message text; any element as it is. */
  description?: ReactNode;
  isCompact?: boolean;
  /** The actions. */
  children?: ReactNode;
}

/** The frame of the cards drawn under messages: invites, quizzes and courses. */
export function InlineCard({
  icon,
  title,
  description,
  isCompact,
  children,
  className,
  ...rest
}: InlineCardProps) {
  const small = useIsSmallScreen();
  // The context is read only for its presence: null means the card is drawn outside a message
  // list.
  const inList = useContext(MessageListContext) !== null;
  // A small screen stacks the card even when `isCompact` is false.
  const compact = isCompact || small;
  const size = inList ? "mt-0.5 h-[140px] w-[400px] max-w-[80vw]" : "h-32";
  const layout = compact ? "flex-col justify-between" : "flex-row items-center md:h-20";
  return (
    <div {...rest} className={`flex gap-3 rounded-box bg-base-200 p-3 ${size} ${layout} ${className ?? ""}`}>
      <div className="flex min-w-0 flex-1 items-center gap-3">
        {icon && <div className="shrink-0">{icon}</div>}
        <div className="min-w-0">
          <div className="truncate text-sm font-bold">{title}</div>
          {description !== undefined && (
            <div className="line-clamp-2 text-xs text-base-content/70">
              {typeof description === "string" ? <Markdown content={description} /> : description}
            </div>
          )}
        </div>
      </div>
      {children && <div className={compact ? "w-full" : "shrink-0"}>{children}</div>}
    </div>
  );
}
