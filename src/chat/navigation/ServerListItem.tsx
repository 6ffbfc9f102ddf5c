import { useSetAtom } from "jotai";
import { forwardRef, type HTMLAttributes, type MouseEvent, useEffect, useRef } from "react";
import type { Server } from "../../client/entities/Server";
import { serverIdAtom } from "../../client/state/chatLocation";
import { isolated } from "../../shell/display/isolated";
import { Tooltip } from "../../shell/display/Tooltip";
import { useObserved } from "../../shell/display/useObserved";
import { isPhoneDevice } from "../../shell/layout/deviceTests";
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
// Not an observer: each value it draws is read on its own, so only a change of that value redraws it.
export const ServerListItem = forwardRef<HTMLButtonElement, ServerListItemProps>(function ServerListItem(
  { server, active, onClick, ...props },
  ref,
) {
  const setServerId = useSetAtom(serverIdAtom);
  const guarded = useRef(true);
  useEffect(() => {
    guarded.current = true;
    const timer = setTimeout(() => {
      guarded.current = false;
    }, MOUNT_CLICK_GUARD_MS);
    return () => clearTimeout(timer);
  }, []);

  // Derived values, so a new message in an already unread campus draws nothing.
  const unread = useObserved(() => server.isUnread(unreadPolicy), [server]);
  const mentions = useObserved(() => server.getMentions(unreadPolicy).length, [server]);
  const name = useObserved(() => server.name, [server]);
  const icon = useObserved(() => server.icon, [server]);

  const click = (event: MouseEvent<HTMLButtonElement>) => {
    onClick?.(event);
    if (guarded.current) return;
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
});
