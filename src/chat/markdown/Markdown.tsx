import { memo, type ReactNode, useEffect, useMemo, useState } from "react";
import { isEmojiOnly } from "./emojiPattern";
import { renderMarkdown } from "./renderMarkdown";

export interface MarkdownProps {
  content?: string | null;
  /** An already rendered tree, shown until the render of `content` is ready. */
  Content?: ReactNode;
  className?: string;
  disallowBigEmoji?: boolean;
  /** Emoji size when they are not enlarged. */
  emojiSize?: string;
}

function MarkdownContainer({
  big,
  emojiSize,
  className,
  children,
}: {
  big: boolean;
  emojiSize: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`markdown break-words [&_.math-display]:overflow-x-auto [&_a:hover]:underline ${className ?? ""}`}
      // Failed formulas are coloured "var(--error)"; the theme names that colour --color-error.
      style={
        { "--emoji-size": big ? "48px" : emojiSize, "--error": "var(--color-error)" } as React.CSSProperties
      }
    >
      {children}
    </div>
  );
}

/** The one renderer of message text. */
export const Markdown = memo(function Markdown({
  content,
  Content,
  className,
  disallowBigEmoji,
  emojiSize = "1em",
}: MarkdownProps) {
  const [rendered, setRendered] = useState<{ content: string | null | undefined; tree: ReactNode }>({
    content: undefined,
    tree: Content ?? null,
  });

  useEffect(() => {
    let current = true;
    renderMarkdown(content).then(
      (tree) => {
        // Only the latest content may land: an older render finishing late is dropped.
        if (current) setRendered({ content, tree });
      },
      (error: unknown) => console.error("Message text could not be rendered:", error),
    );
    return () => {
      current = false;
    };
  }, [content]);

  const big = useMemo(() => !disallowBigEmoji && isEmojiOnly(content ?? ""), [content, disallowBigEmoji]);
  const tree = rendered.content === content ? rendered.tree : (Content ?? rendered.tree);

  return (
    <MarkdownContainer big={big} emojiSize={emojiSize} className={className}>
      {tree}
    </MarkdownContainer>
  );
});
