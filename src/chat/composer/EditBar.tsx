/*
 * Shows a one-line preview of the message being edited beside a cancel button; it holds no state,
 * so ending the edit is up to the caller's onCancel.
 */
import { CrossIcon } from "../../shell/display/icons";

export interface EditBarProps {
  /**
   * Shown as raw text, with its markdown unrendered and cut off where the line ends.
   */
  content: string;
  onCancel: () => void;
}

/** Above the input while a held message is being edited. */
export function EditBar({ content, onCancel }: EditBarProps) {
  return (
    <div
      className="composer-slide-up flex min-w-0 items-center gap-2 px-2 pb-1 text-sm"
      data-testid="edit-bar"
    >
      <span className="shrink-0 font-semibold text-accent">Edit Message</span>
      <span className="min-w-0 flex-1 truncate text-base-content/80">{content}</span>
      <button
        type="button"
        className="btn btn-circle btn-ghost btn-xs shrink-0"
        aria-label="Cancel edit"
        onClick={onCancel}
      >
        <CrossIcon size={14} />
      </button>
    </div>
  );
}
