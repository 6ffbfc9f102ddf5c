import { Separator, type SeparatorProps } from "react-resizable-panels";
import { useIsLargeScreen } from "./deviceTests";

export interface DragBarProps extends SeparatorProps {
  id?: string;
  isDragging?: boolean;
}

/** The resize handle between two panes on large screens; a plain divider elsewhere. */
export function DragBar({ id = "drag-bar", isDragging = false, className = "", ...props }: DragBarProps) {
  const large = useIsLargeScreen();
  if (!large)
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
