import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { useClient } from "../../client/react/useClient";
import { Icon } from "../../shell/display/icons";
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
          <GifIcon />
          Gif
        </button>
      )}
    </GifPickerPopover>
  );
}

export function GifIcon() {
  return (
    <Icon size={20} strokeWidth={1.8}>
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

/** The composer's GIF button: only privileged users search and send GIFs. */
export const GifButton = observer(function GifButton() {
  const client = useClient();
  if (client.user?.privileged !== true) return null;
  return (
    <GifPickerPopover>
      {({ ref, props, open }) => (
        <button
          ref={ref}
          type="button"
          className={`btn btn-circle btn-ghost btn-sm ${open ? "btn-active" : ""}`}
          aria-label="Gif"
          title="Gif"
          {...props}
        >
          <GifIcon />
        </button>
      )}
    </GifPickerPopover>
  );
});
