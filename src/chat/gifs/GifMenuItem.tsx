import type { ReactElement } from "react";
import { GifIcon } from "../../shell/display/icons";
import { Popover, type PopoverTrigger } from "../../shell/overlays/Popover";
import { GifPicker } from "./GifPicker";

/** The GIF picker in a popover above whatever opens it; the trigger is drawn by the caller. */
export function GifPickerPopover({ children }: { children: (trigger: PopoverTrigger) => ReactElement }) {
  // The picker puts the focus in its own search bar.
  return (
    <Popover label="GIF picker" content={<GifPicker />} placement="top-start" initialFocus={-1}>
      {children}
    </Popover>
  );
}

/** The "Gif" row of a menu (the staff's attach menu): opens the picker in a popover of its own. */
export function GifMenuItem({ className }: { className?: string }) {
  return (
    <GifPickerPopover>
      {({ ref, props }) => (
        <button ref={ref} type="button" role="menuitem" className={className} {...props}>
          <GifIcon size={18} className="opacity-70" />
          Gif
        </button>
      )}
    </GifPickerPopover>
  );
}
