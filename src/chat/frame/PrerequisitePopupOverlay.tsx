import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useClient } from "../../client/react/useClient";
import { PrerequisitePopup } from "./PrerequisitePopup";

export const POPUP_SAVE_DELAY_MS = 500;

/** Slides the channel's prerequisite popup over the channel until the member accepts it. */
export const PrerequisitePopupOverlay = observer(function PrerequisitePopupOverlay({
  channelId,
}: {
  channelId: string;
}) {
  const client = useClient();
  const channel = client.channels.get(channelId);
  const popupId = channel?.prerequisite_popup_id ?? "";
  const due = !!popupId && client.settings.completed_popups?.[popupId] !== true;
  const [entered, setEntered] = useState(due);
  const box = useRef<HTMLDivElement>(null);

  // A popup that becomes due while the channel is open slides in on the next frame.
  useEffect(() => {
    if (!due) return;
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [due]);

  // The card covers the list and the composer: they can't keep or take the focus while it shows.
  const shown = !!channel && due && entered;
  useEffect(() => {
    const overlay = box.current;
    if (!shown || !overlay) return;
    const opener = document.activeElement;
    // What lies under the header; the header's buttons stay in reach.
    const covered = [...(overlay.parentElement?.children ?? [])].filter(
      (element) =>
        element !== overlay &&
        element instanceof HTMLElement &&
        element.offsetTop >= overlay.offsetTop - 1 &&
        !element.inert,
    ) as HTMLElement[];
    for (const element of covered) element.inert = true;
    overlay.focus({ preventScroll: true });
    return () => {
      for (const element of covered) element.inert = false;
      const active = document.activeElement;
      const lost = !active || active === document.body || overlay.contains(active);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [shown]);

  if (!channel || !due) return null;

  const accept = async () => {
    setEntered(false);
    setTimeout(() => {
      runInAction(() => {
        client.settings = {
          ...client.settings,
          completed_popups: { ...client.settings.completed_popups, [popupId]: true },
        };
      });
      void client.saveSettings();
    }, POPUP_SAVE_DELAY_MS);
  };

  return (
    <div
      ref={box}
      tabIndex={-1}
      data-testid="prerequisite-overlay"
      className={`absolute inset-x-0 bottom-0 z-[999] flex bg-black/30 outline-none backdrop-blur-sm transition-all ${
        entered ? "translate-y-0 opacity-100" : "pointer-events-none translate-y-[100px] opacity-0"
      }`}
      style={{ top: "calc(49px + env(safe-area-inset-top))" }}
    >
      <PrerequisitePopup popupId={popupId} onSubmit={accept} className="h-full" />
    </div>
  );
});
