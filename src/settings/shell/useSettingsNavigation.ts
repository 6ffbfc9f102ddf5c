import { useCallback } from "react";
import { useLocation, useNavigate } from "react-router";
import type { ChangePageOptions } from "./SettingsShell";

interface PageState {
  /** The page was opened from the list of this screen, which is the history entry before it. */
  settingsFromList?: boolean;
}

/** The selected page lives in the route: choosing one navigates, closing leaves for "/chat". */
export function useSettingsNavigation(basePath: string) {
  const navigate = useNavigate();
  const location = useLocation();
  const fromList = (location.state as PageState | null)?.settingsFromList === true;

  const onChangePage = useCallback(
    (id: string | null, options: ChangePageOptions = {}) => {
      if (id === null) {
        // Closing a page opened from the list is a step back, so Back does not reopen it.
        if (fromList) navigate(-1);
        else navigate(basePath, { replace: true });
        return;
      }
      navigate(`${basePath}${id}`, {
        replace: options.replace === true,
        state: options.replace ? undefined : ({ settingsFromList: true } satisfies PageState),
      });
    },
    [navigate, basePath, fromList],
  );

  const onClose = useCallback(() => navigate("/chat", { replace: true }), [navigate]);
  return { onChangePage, onClose };
}
