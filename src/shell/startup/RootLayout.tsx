import { useSetAtom } from "jotai";
import { type ReactNode, Suspense, useEffect } from "react";
import { Outlet, useLocation } from "react-router";
import { pathnameAtom } from "../../client/state/pathname";
import { ConnectionBanner } from "../connection/ConnectionBanner";
import { DialogHost } from "../dialogs/DialogHost";
import { LoadingScreen, WAITING_TEXT } from "./LoadingScreen";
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
      {/* A screen waiting for the connection hides the frame as the root's boundary would, but the
          sync stays mounted: it must hold the campuses by the time the chat first draws its rail. */}
      <Suspense fallback={<LoadingScreen>{WAITING_TEXT}</LoadingScreen>}>
        <DialogHost />
        <UpdateAvailableBar />
        <ConnectionBanner />
        <div className="relative min-h-0 flex-1">
          <Outlet />
        </div>
      </Suspense>
    </div>
  );
}
