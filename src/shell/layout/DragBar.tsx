import { Separator, type SeparatorProps } from "react-resizable-panels";

export interface DragBarProps extends SeparatorProps {
  id?: string;
  isDragging?: boolean;
  /** Set only inside the resizable group: a separator outside it throws. */
  resizable?: boolean;
}

/** The resize handle between two panes on large screens; a plain divider elsewhere. */
export function DragBar({
  id = "drag-bar",
  isDragging = false,
  resizable = false,
  className = "",
  ...props
}: DragBarProps) {
  // The parent's own screen test decides, so both always agree while the window is resized.
  if (!resizable)
    return <div data-testid={id} className={`w-px shrink-0 self-stretch bg-base-300 ${className}`} />;
  return (
    <Separator
      id={id}
      data-testid={id}
      className={`w-[3px] shrink-0 cursor-ew-resize outline-none transition-colors hover:bg-primary focus-visible:bg-primary data-[separator=active]:bg-primary ${
        isDragging ? "bg-primary" : "bg-base-300"
      } ${className}`}
      {...props}
    />
  );
}
