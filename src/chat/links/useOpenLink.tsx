import { useCallback, useContext } from "react";
import type { Client } from "../../client/Client";
import { getClient } from "../../client/instance";
import { ClientContext } from "../../client/react/ClientProvider";
import { getAppNavigator } from "../../client/state/navigation";
import { useConfirm } from "../../shell/dialogs/useConfirm";
import { classifyLink } from "./classifyLink";

/**
 * Where an address came from. "text": a link in message text, with the full list of schemes.
 * "media": an address the app opens for a picture, a title, a file or a form; web addresses only.
 */
export type LinkSource = "text" | "media";

const WEB_SCHEMES = new Set(["http:", "https:"]);

/**
 * The one way the app opens a window on an address from content: the new page gets neither this
 * page as its opener (it could move this tab) nor a referrer.
 */
export function openInNewWindow(url: URL): void {
  window.open(url.href, "_blank", "noopener,noreferrer");
}

/** A web address, or undefined: what an attribute that loads or links may be given from content. */
export function webAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address, typeof location === "undefined" ? undefined : location.href);
    return WEB_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function originOf(address: string | undefined): string | undefined {
  try {
    return address ? new URL(address).origin : undefined;
  } catch {
    return undefined;
  }
}

/** The service's file host and link proxy: their files open without the outside-site question. */
function serviceOrigins(client: Client | undefined): string[] {
  let source = client;
  if (!source) {
    try {
      source = getClient();
    } catch {
      return [];
    }
  }
  const features = source.configuration?.features;
  return [originOf(features?.autumn?.url), originOf(features?.january?.url)].filter(
    (origin): origin is string => !!origin,
  );
}

/**
 * Opens an address by its class and resolves with true once it has done so (also when nothing was
 * opened): in-app pages navigate, the service's own files open, other sites ask first.
 */
export function useOpenLink(): (text: string, source?: LinkSource) => Promise<true> {
  const confirm = useConfirm();
  const client = useContext(ClientContext);
  return useCallback(
    async (text: string, source: LinkSource = "text") => {
      const link = classifyLink(text);
      if (link.type === "navigate") {
        getAppNavigator().navigate(link.path);
      } else if (link.type === "external") {
        const { url } = link;
        if (source === "media" && !WEB_SCHEMES.has(url.protocol)) return true;
        if (source === "media" && serviceOrigins(client).includes(url.origin)) {
          openInNewWindow(url);
          return true;
        }
        const answer = await confirm({
          header: "Open External Link",
          // One paragraph, so the bold host stays in the sentence inside the dialog's column.
          body: (
            <p>
              <b>{url.hostname}</b> is an external website. Are you sure you want to open it?
            </p>
          ),
          confirm: "Open Link",
          confirmProps: { className: "btn-primary" },
        });
        // The parsed address is what was checked, so it is what opens.
        if (answer === "confirm") openInNewWindow(url);
      }
      return true;
    },
    [confirm, client],
  );
}
