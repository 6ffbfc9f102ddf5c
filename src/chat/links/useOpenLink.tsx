import { useCallback } from "react";
import { getAppNavigator } from "../../client/state/navigation";
import { useConfirm } from "../../shell/dialogs/useConfirm";
import { classifyLink } from "./classifyLink";

/** Opens a link address by its class: in-app paths navigate, outside addresses ask first. */
export function useOpenLink(): (text: string) => Promise<true> {
  const confirm = useConfirm();
  return useCallback(
    async (text: string) => {
      const link = classifyLink(text);
      if (link.type === "navigate") {
        getAppNavigator().navigate(link.path);
      } else if (link.type === "external") {
        const answer = await confirm({
          header: "Open External Link",
          // One paragraph, so the bold host stays in the sentence inside the dialog's column.
          body: (
            <p>
              <b>{link.url.hostname}</b> is an external website. Are you sure you want to open it?
            </p>
          ),
          confirm: "Open Link",
          confirmProps: { className: "btn-primary" },
        });
        // The parsed address is what was checked, so it is what opens.
        if (answer === "confirm") window.open(link.url.href, "_blank", "noreferrer");
      }
      return true;
    },
    [confirm],
  );
}
