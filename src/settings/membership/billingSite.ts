// Pages of the maker's account and billing site, opened in a new tab.
import { buildSettings } from "../../shell/config/buildSettings";

export function renewURL(email: string): string {
  return `${buildSettings.secureSiteURL}/renew?${new URLSearchParams({ email })}`;
}

/** The billing site takes the second service's access token in the address; it stays out of this page's own. */
export function manageURL(accessToken: string): string {
  return `${buildSettings.secureSiteURL}/manage/${encodeURIComponent(accessToken)}`;
}

/** A new tab with no way back to this page and no referrer, so the address goes nowhere else. */
export function openBillingPage(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}
