import type { ReactElement } from "react";
import { Icon, type IconProps } from "../../shell/display/icons";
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

export function GifIcon(props: IconProps) {
  return (
    <Icon size={20} strokeWidth={1.8} {...props}>
      <rect x="2.5" y="5" width="19" height="14" rx="3" />
      <text
        x="12"
        y="15.5"
        textAnchor="middle"
        fontSize="7.5"
        fontWeight="700"
        fill="currentColor"
        stroke="none"
      >
        GIF
      </text>
    </Icon>
  );
}
