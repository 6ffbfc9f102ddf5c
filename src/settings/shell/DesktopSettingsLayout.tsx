/*
 * Draws settings for wide screens from the values that SettingsShell puts in its context, so it
 * takes no props and must be rendered inside that shell. A click in the list only reports the id
 * through `onChangePage`; the page changes when the shell hands back a new `page`. When no page
 * matches, an effect asks for the first one, so the content column is empty only briefly.
 */
import { useEffect } from "react";
import { ListButton } from "../../client/react/ListButton";
import { ListGroup } from "../../client/react/ListGroup";
import { ChevronRightIcon, CrossIcon } from "../../shell/display/icons";
import { useEscapeLayer } from "../../shell/overlays/escapeLayers";
import { useSettingsShell } from "./SettingsShell";

/** Delay before a screen without a page shows the first one. */
export const FIRST_PAGE_DELAY_MS = 1;

/** Wide screens: a navigation column beside the chosen page. */
export function DesktopSettingsLayout() {
  // `page` is already looked up from the id, and is undefined both for no id and for an id that
  // the table lacks.
  const { pages, page, onChangePage, title, canClose, onClose, otherNavItems } = useSettingsShell();

  // Below every menu and dialog opened over it: their Escape closes them, not the screen.
  useEscapeLayer(onClose, canClose);

  // Taking the id alone gives the effect a plain string to depend on, so a new `pages` array with
  // the same first entry does not restart the timer. An empty table gives undefined, and then no
  // page is requested.
  const firstId = pages[0]?.id;
  useEffect(() => {
    if (page || firstId === undefined) return;
    // Replaces the entry: a new one would make Back land here and be sent forward again.
    const timer = setTimeout(() => onChangePage(firstId, { replace: true }), FIRST_PAGE_DELAY_MS);
    // Cancels the pending choice when a page is chosen or the layout unmounts first; otherwise the
    // late timer would replace that choice with the first page.
    return () => clearTimeout(timer);
  }, [page, firstId, onChangePage]);

  return (
    <div className="relative flex h-full min-h-0 gap-6 bg-base-100">
      <nav
        aria-label="Settings pages"
        className="flex flex-1 shrink-0 justify-end overflow-y-auto bg-base-200 p-3 pt-32"
      >
        <div className="flex w-80 flex-col">
          <h1 className="mb-2 flex items-center gap-2 px-2 text-sm font-bold uppercase">{title}</h1>
          <ListGroup>
            {pages.map((entry) => (
              <ListButton
                key={entry.id}
                data-settings-page={entry.id}
                active={entry.id === page?.id}
                startIcon={<entry.Icon />}
                endIcon={<ChevronRightIcon size={18} />}
                onClick={() => onChangePage(entry.id)}
              >
                {entry.label}
              </ListButton>
            ))}
          </ListGroup>
          {otherNavItems && <div className="flex flex-col">{otherNavItems}</div>}
        </div>
      </nav>
      <main className="flex flex-[2] overflow-y-auto p-4 pt-32">
        <div className="mx-auto w-full max-w-[800px]" data-testid="settings-page">
          {page && <page.Component />}
        </div>
        {canClose && (
          <div className="absolute top-4 right-4 hidden flex-col items-center md:flex">
            <button
              type="button"
              aria-label="Close settings"
              className="btn btn-circle btn-outline border-base-content/40 bg-transparent"
              onClick={onClose}
            >
              <CrossIcon size={18} />
            </button>
            <span className="mt-1 text-xs font-semibold opacity-60">ESC</span>
          </div>
        )}
      </main>
    </div>
  );
}
