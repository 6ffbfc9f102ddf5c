/*
 * Draws a picture as one button, with an overlay on top that is either the upload spinner or a
 * pencil shown on hover and keyboard focus.
 */
import type { ReactNode } from "react";
import { PencilIcon } from "../../shell/display/icons";

export interface PictureAreaProps {
  label: string;
  uploading: boolean;
  /**
   * Can be called during an upload too, since the button is not disabled then.
   */
  onPick: () => void;
  className: string;
  /**
   * The picture itself, placed before the overlay so that the overlay covers it.
   */
  children?: ReactNode;
  testId: string;
}

/** A picture that opens the file picker; darker under the pointer, and with a spinner while uploading. */
export function PictureArea({ label, uploading, onPick, className, children, testId }: PictureAreaProps) {
  // When idle, aria-busy becomes undefined, which makes React leave the attribute out.
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={uploading || undefined}
      data-testid={testId}
      className={`group relative overflow-hidden bg-base-300 bg-cover bg-center ${className}`}
      onClick={onPick}
    >
      {children}
      {uploading ? (
        <span className="absolute inset-0 flex items-center justify-center bg-black/40">
          <span className="loading loading-spinner size-8 text-white" />
        </span>
      ) : (
        <span className="absolute inset-0 flex items-center justify-center bg-black/30 text-white opacity-0 transition-opacity group-hover:opacity-100 group-focus-visible:opacity-100">
          <PencilIcon size={32} />
        </span>
      )}
    </button>
  );
}
