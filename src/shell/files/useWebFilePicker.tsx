/*
 * Drives a hidden file input: selectFiles clicks it, and its change event turns the chosen files
 * into pending files for the caller's callback. Until the returned component is mounted the ref is
 * null and selectFiles does nothing.
 */
import { type ChangeEvent, type ReactElement, useCallback, useRef } from "react";
import { useLatest } from "../../client/react/useLatest";
import type { PendingFile } from "./PendingFile";
import { fileToPendingFile } from "./pendingFiles";

export interface FilePickerOptions {
  onSelectFiles: (files: PendingFile[]) => void;
  multiple?: boolean;
}

export interface FilePicker {
  selectFiles: () => void;
  component?: ReactElement;
}

export const ACCEPTED_TYPES = "image/*,video/*,audio/*,text/*,application/*";

/** The browser's file dialog; the caller renders `component` somewhere for `selectFiles` to work. */
export function useWebFilePicker({
  onSelectFiles,
  multiple = false,
}: FilePickerOptions): Required<FilePicker> {
  const input = useRef<HTMLInputElement>(null);
  const latest = useLatest(onSelectFiles);

  const onChange = useCallback((event: ChangeEvent<HTMLInputElement>) => {
    // Copied to an array before the value is cleared, because clearing empties the input's
    // selection.
    const files = Array.from(event.currentTarget.files ?? []);
    // Choosing the same file again must raise a change.
    event.currentTarget.value = "";
    if (files.length) latest.current(files.map(fileToPendingFile));
  }, []);

  const selectFiles = useCallback(() => input.current?.click(), []);

  // The click made by selectFiles would otherwise bubble to handlers around the place where the
  // caller renders the input, hence the stopped propagation.
  const component = (
    <input
      ref={input}
      type="file"
      hidden
      className="pointer-events-none absolute h-0 w-0 opacity-0"
      accept={ACCEPTED_TYPES}
      multiple={multiple}
      onChange={onChange}
      onClick={(event) => event.stopPropagation()}
      data-testid="file-picker-input"
    />
  );

  return { selectFiles, component };
}
