import { useSetAtom } from "jotai";
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { forwardRef, type HTMLAttributes, type MouseEvent, memo, useMemo, useState } from "react";
import type { Server } from "../../client/entities/Server";
import { shallowEqual } from "../../client/react/useObserved";
import { serverIdAtom } from "../../client/state/chatLocation";
import { isolated } from "../../shell/display/isolated";
import { Tooltip } from "../../shell/display/Tooltip";
import { isPhoneDevice } from "../../shell/layout/deviceQueries";
import { unreadPolicy } from "../../shell/notifications/instance";
import { CornerBadge } from "./CornerBadge";
import { SelectionPill } from "./SelectionPill";
import { ServerIcon } from "./ServerIcon";

/** Clicks this soon after the rail appears are dropped: a tap meant for what was there before. */
export const MOUNT_CLICK_GUARD_MS = 750;

export interface ServerListItemProps extends HTMLAttributes<HTMLButtonElement> {
  server: Server;
  active: boolean;
}

/** One campus of the rail. */
// What it draws is read as one record, so only a change of one of its values redraws it, and a new
// message in an already unread campus draws nothing.
export const ServerListItem = memo(
  observer(
    forwardRef<HTMLButtonElement, ServerListItemProps>(function ServerListItem(
      { server, active, onClick, ...props },
      ref,
    ) {
      const setServerId = useSetAtom(serverIdAtom);
      // When the icon first drew; a click is measured against it, without a timer for each icon.
      const [drawnAt] = useState(() => Date.now());

      // One record for the whole icon, read while drawing: the channels are walked once, by the render's
      // own reaction, and a redraw for the drag kit's sake reads the held record.
      const face = useMemo(
        () =>
          computed(
            () => ({
              unread: server.isUnread(unreadPolicy),
              mentions: server.getMentions(unreadPolicy).length,
              name: server.name,
              icon: server.icon,
            }),
            { equals: shallowEqual },
          ),
        [server],
      );
      const { unread, mentions, name, icon } = face.get();

      const click = (event: MouseEvent<HTMLButtonElement>) => {
        onClick?.(event);
        if (Date.now() - drawnAt < MOUNT_CLICK_GUARD_MS) return;
        setServerId(server._id);
      };

      const label = `button-server-${server._id}`;
      const button = (
        <button
          type="button"
          aria-label={name}
          aria-current={active || undefined}
          {...props}
          ref={ref}
          data-attr={label}
          data-intercom-target={label}
          data-server-id={server._id}
          onClick={click}
          className={`group/pill relative flex cursor-pointer justify-center rounded-full focus-visible:outline-2 focus-visible:outline-primary ${props.className ?? ""}`}
        >
          <SelectionPill active={active} />
          <ServerIcon name={name} icon={icon} isSelected={active} size={48}>
            <CornerBadge count={mentions} dot={unread} />
          </ServerIcon>
        </button>
      );

      if (isPhoneDevice()) return button;
      return (
        <Tooltip placement="right" content={<b {...isolated()}>{name}</b>}>
          {button}
        </Tooltip>
      );
    }),
  ),
  sameItemProps,
);

// The drag kit hands each item a fresh style record on every pass of the list; equal values draw nothing.
// (Its transition does change once the list has registered, which redraws each icon a single time.)
function sameItemProps(a: ServerListItemProps, b: ServerListItemProps): boolean {
  const { style: styleA, ...restA } = a;
  const { style: styleB, ...restB } = b;
  return shallowEqual(restA, restB) && shallowEqual(styleA ?? {}, styleB ?? {});
}
