/*
 * Combines avatar and name in one span and routes input to the profile dialog or the composer.
 * Both parts share one tap handler, while the outer span handles keys. The looked-up user matters
 * only for mentions; the profile opens by the given id, whether or not the user is known.
 */
import { useAtomValue } from "jotai";
import type { KeyboardEvent } from "react";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { UserAvatar } from "../../shell/display/UserAvatar";
import { Username } from "../../shell/display/Username";
import { useUser } from "../../shell/entityHooks/useUser";
import { useTap } from "../../shell/overlays/useTap";
import { composerHandleAtom, focusChatInput } from "./composerHandle";

export interface UserChipProps {
  userId: string;
  /** Avatar size in pixels. */
  size?: number;
  prefixAt?: boolean;
  masquerade?: { name?: string | null; avatar?: string | null; colour?: string | null };
  interactive?: boolean;
  /**
   * The name receives this value as it is; the avatar gets it as a boolean, so "both" counts as
   * true there.
   */
  showServerIdentity?: boolean | "both";
  showStatus?: boolean;
  usernameClassName?: string;
  userIconClassName?: string;
  hideUserIcon?: boolean;
  hideUserName?: boolean;
  disableClick?: boolean;
}

/** A user's avatar and name: a tap opens the profile, a shift-tap mentions them in the composer. */
export function UserChip({
  userId,
  size = 24,
  prefixAt,
  masquerade,
  interactive = true,
  showServerIdentity,
  showStatus,
  usernameClassName,
  userIconClassName,
  hideUserIcon,
  hideUserName,
  disableClick,
}: UserChipProps) {
  const user = useUser(userId);
  const composer = useAtomValue(composerHandleAtom);
  const openDialog = useOpenDialog();
  const tap = useTap((event) => {
    // The tap props are attached even when presses are off, so the handler itself has to refuse.
    if (disableClick || !interactive) return;
    // An unknown user falls through to the profile. With a known user but no composer nothing is
    // appended, and the tap still ends here.
    if (event.shiftKey && user) {
      event.preventDefault();
      composer?.append(`<@${user._id}> `);
      focusChatInput();
      return;
    }
    void openDialog({ id: "profile", params: { userId } });
  });
  const cursor = disableClick ? "" : "cursor-pointer";
  const pressable = interactive && !disableClick;
  return (
    <span
      className="user-chip inline-flex items-center align-bottom"
      // The keyboard opens the profile too; a pointer goes through the tap on the name or picture.
      {...(pressable
        ? {
            role: "button",
            tabIndex: 0,
            onKeyDown: (event: KeyboardEvent<HTMLSpanElement>) => {
              // Other keys, Tab among them, pass through untouched. For Space, preventDefault
              // stops the page from scrolling. Shift is not looked at, so Shift+Enter opens the
              // profile too.
              if (event.key !== "Enter" && event.key !== " ") return;
              event.preventDefault();
              void openDialog({ id: "profile", params: { userId } });
            },
          }
        : {})}
    >
      {!hideUserIcon && (
        <UserAvatar
          userId={userId}
          size={size}
          masquerade={masquerade ?? undefined}
          status={showStatus}
          showServerIdentity={Boolean(showServerIdentity)}
          className={`me-1 ${cursor} ${userIconClassName ?? ""}`}
          {...tap()}
        />
      )}
      {!hideUserName && (
        <Username
          userId={userId}
          prefixAt={prefixAt}
          masquerade={masquerade}
          showServerIdentity={showServerIdentity}
          className={`${cursor} ${usernameClassName ?? ""}`}
          {...tap()}
        />
      )}
    </span>
  );
}
