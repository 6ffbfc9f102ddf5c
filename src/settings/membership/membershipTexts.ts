// What the membership and referral screens write about subscriptions, charges, cards and commission.
import type { SubscriptionListItem } from "../../shell/dialogs/dialogTypes";
import type { Purchase, Subscription } from "../../shell/secondService/secondServiceRecords";

type DialogSubscription = SubscriptionListItem["subscription"];

/** The dialog registry knows a subscription only by its id and auto-renew; these screens hold all of it. */
export const fullSubscription = (held: DialogSubscription) => held as unknown as Subscription;
export const dialogSubscription = (full: Subscription) => full as unknown as DialogSubscription;

/** A date in the device's own format. */
export function formatDate(date: string | undefined, locale?: string): string {
  if (!date) return "";
  const parsed = new Date(date);
  return Number.isNaN(parsed.getTime()) ? "" : parsed.toLocaleDateString(locale);
}

/** "$19.99" for "1999": the price is whole cents as text. */
export function formatPrice(cents: string): string {
  return `$${(Number(cents) / 100).toFixed(2)}`;
}

/** One line of the charges: a free credit, or the price and the day it was paid. */
export function purchaseLine(purchase: Purchase, locale?: string): string {
  if (purchase.price === "0") return "Free Credit Given";
  return `${formatPrice(purchase.price)} on ${formatDate(purchase.createdAt, locale)}`;
}

/** The end line's label and date: ended, ending (auto-renew off) or renewing. */
export function periodEnd(subscription: Subscription): { label: string; date: string } {
  if (subscription.endedAt) return { label: "Ended on ", date: subscription.endedAt };
  return {
    label: subscription.cancelAtPeriodEnd ? "Ends " : "Renews ",
    date: subscription.currentPeriodEndAt,
  };
}

export const isAppStore = (subscription: Subscription) => subscription.merchant === "apple";
export const hasEnded = (subscription: Subscription) => Boolean(subscription.endedAt);

/** The heading of the list: plural with the count only for more than one. */
export function subscriptionsHeading(count: number): string {
  return count > 1 ? `Your Subscriptions (${count})` : "Your Subscription";
}

const BRANDS: Record<string, string> = {
  visa: "Visa",
  master: "Mastercard",
  american_express: "American Express",
  discover: "Discover",
};

export function cardBrandName(brand: string): string {
  return BRANDS[brand] ?? brand;
}

/**
 * The commission as a percentage for display. The fraction × 100 in floating point gives
 * 7.000000000000001 for 0.07, so it is rounded, keeping up to two decimals (12.5 stays 12.5).
 */
export function commissionPercent(fraction: number): string {
  return String(Math.round(fraction * 100 * 100) / 100);
}

/** The text of the phone app-store subscriptions' "Manage", which happens in the phone's settings. */
export function appStoreManageText(platform: string): string {
  return platform === "ios"
    ? "Manage this subscription in Settings > Apple ID > Subscriptions"
    : "Manage this subscription in your iCloud settings. Settings > Apple ID > Subscriptions";
}
