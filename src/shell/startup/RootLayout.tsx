import { useSetAtom } from "jotai";
import { type ReactNode, useEffect } from "react";
import { Outlet, useLocation } from "react-router";
import { pathnameAtom } from "../../client/state/pathname";
import { ConnectionBanner } from "../connection/ConnectionBanner";
import { DialogHost } from "../dialogs/DialogHost";
import { UpdateAvailableBar } from "./UpdateAvailableBar";

/**
 * The frame of every route under "/". `sync` is the campus-list sync of the chat layer, handed in by the
 * composition root because the shell cannot import upwards.
 */
export function RootLayout({ sync }: { sync?: ReactNode }) {
  const location = useLocation();
  const setPathname = useSetAtom(pathnameAtom);

  // Keyed on the location itself, so a replacement or a move to the same path is written too.
  useEffect(() => {
    setPathname(location.pathname);
  }, [location, setPathname]);

  return (
    <div className="flex h-full flex-col">
      {sync}
      <DialogHost />
      <UpdateAvailableBar />
      <ConnectionBanner />
      <div className="relative min-h-0 flex-1">
        <Outlet />
      </div>
    </div>
  );
}
