/*
 * Pins down the membership wording, the billing links and the order of steps in the auto-renew
 * flow. The texts and links are pure functions checked against tables of inputs and results. The
 * flow runs with fake dependencies that log each step into an array, so a test can compare both
 * the outcome and the exact sequence without a popup, a service or a real wait.
 */
import { describe, expect, it } from "vitest";
import type { Subscription } from "../../shell/secondService/secondServiceRecords";
import { type AutoRenewDeps, toggleAutoRenew } from "./autoRenew";
import { manageURL, renewURL } from "./billingSite";
import {
  appStoreManageText,
  cardBrandName,
  commissionPercent,
  formatPrice,
  periodEnd,
  purchaseLine,
  subscriptionsHeading,
} from "./membershipTexts";

/**
 * A renewing subscription that hasn't ended; changes are spread last, so a test names just the
 * fields it cares about.
 */
const subscription = (changes: Partial<Subscription> = {}): Subscription => ({
  id: "sub_1",
  merchant: "stripe",
  product: { name: "Membership" },
  createdAt: "2026-06-01T10:00:00.000Z",
  currentPeriodEndAt: "2027-01-15T10:00:00.000Z",
  cancelAtPeriodEnd: false,
  purchases: [],
  ...changes,
});

describe("texts", () => {
  // "5" guards the zero padding: 5 / 100 is 0.05, and two fixed decimals keep it from reading as
  // $0.5.
  it.each([
    ["1999", "$19.99"],
    ["4900", "$49.00"],
    ["5", "$0.05"],
    ["14700", "$147.00"],
  ])("the price %s reads %s", (cents, text) => {
    expect(formatPrice(cents)).toBe(text);
  });

  it.each([
    ["1999", "$19.99 on 12/15/2026"],
    ["0", "Free Credit Given"],
  ])("a purchase of %s reads %s", (price, text) => {
    // The locale is fixed because the default follows the device. At 10:00 UTC it is still 15
    // December in zones from UTC-10 to UTC+13, so the day holds there.
    expect(purchaseLine({ id: "p", price, createdAt: "2026-12-15T10:00:00.000Z" }, "en-US")).toBe(text);
  });

  // The ended case also has auto-renew off, which proves that endedAt is looked at first;
  // otherwise it would read "Ends ".
  it.each([
    ["renewing", {}, "Renews ", "2027-01-15T10:00:00.000Z"],
    ["ending", { cancelAtPeriodEnd: true }, "Ends ", "2027-01-15T10:00:00.000Z"],
    [
      "ended",
      { cancelAtPeriodEnd: true, endedAt: "2026-04-12T10:00:00.000Z" },
      "Ended on ",
      "2026-04-12T10:00:00.000Z",
    ],
  ])("a %s subscription's end line", (_case, changes, label, date) => {
    expect(periodEnd(subscription(changes))).toEqual({ label, date });
  });

  it.each([
    [0, "Your Subscription"],
    [1, "Your Subscription"],
    [3, "Your Subscriptions (3)"],
  ])("%i subscriptions are headed %s", (count, heading) => {
    expect(subscriptionsHeading(count)).toBe(heading);
  });

  // The last row has no entry in the table of names, so the service's own word comes back
  // unchanged.
  it.each([
    ["visa", "Visa"],
    ["master", "Mastercard"],
    ["american_express", "American Express"],
    ["discover", "Discover"],
    ["unionpay", "unionpay"],
  ])("the brand %s reads %s", (brand, name) => {
    expect(cardBrandName(brand)).toBe(name);
  });

  // 0.0333 becomes 333 after scaling by 10,000 and rounding, then 3.33; 0.07 becomes 700, then 7,
  // without a floating-point tail.
  it.each([
    [0.07, "7"],
    [0.1, "10"],
    [0.125, "12.5"],
    [0.0333, "3.33"],
    [0, "0"],
  ])("the commission %d reads %s%%", (fraction, text) => {
    expect(commissionPercent(fraction)).toBe(text);
  });

  it.each([
    ["ios", "Manage this subscription in Settings > Apple ID > Subscriptions"],
    ["android", "Manage this subscription in your iCloud settings. Settings > Apple ID > Subscriptions"],
    ["web", "Manage this subscription in your iCloud settings. Settings > Apple ID > Subscriptions"],
  ])("app-store subscriptions on %s are managed elsewhere", (platform, text) => {
    expect(appStoreManageText(platform)).toBe(text);
  });

  it("billing links carry the address in the query and the token as one segment", () => {
    // The plus has to be encoded, since a bare one in a query is read as a space. The pattern is
    // tied to the end of the link and leaves the configured site open.
    expect(renewURL("a+b@vantor.test")).toMatch(/\/renew\?email=a%2Bb%40vantor\.test$/);
    // An unencoded slash would split the token into two path segments.
    expect(manageURL("tok/en")).toMatch(/\/manage\/tok%2Fen$/);
  });
});

describe("auto-renew", () => {
  // Starts the flow and returns its promise unawaited, with the log that fills up as it runs.
  // Await the result before reading events.
  function run(held: Subscription, answer: "confirm" | "cancel") {
    const events: string[] = [];
    const deps: AutoRenewDeps = {
      update: async (changes) => {
        events.push(`update ${changes.cancelAtPeriodEnd}`);
        return { ...held, cancelAtPeriodEnd: changes.cancelAtPeriodEnd };
      },
      runExitSurvey: async () => {
        events.push("survey closed");
      },
      // Logs the requested time and resolves at once, so the 500 ms pause is checked without being
      // waited for.
      wait: async (ms) => {
        events.push(`wait ${ms}`);
      },
      askToStay: async () => {
        events.push("asked");
        return answer;
      },
    };
    return { result: toggleAutoRenew(held, deps), events };
  }

  it.each([
    ["I'll stay", "confirm", ["survey closed", "wait 500", "asked"], undefined],
    [
      "I give up, Escape or a tap outside",
      "cancel",
      ["survey closed", "wait 500", "asked", "update true"],
      true,
    ],
  ] as const)("turning it off, answered %s", async (_case, answer, events, cancelAtPeriodEnd) => {
    const flow = run(subscription(), answer);
    const updated = await flow.result;
    expect(flow.events).toEqual(events);
    // When the member stays there is no updated record, and the optional access gives the
    // undefined that the table expects.
    expect(updated?.cancelAtPeriodEnd).toBe(cancelAtPeriodEnd);
  });

  it("turning it on runs at once", async () => {
    // "confirm" would end the flow with no update if the question were asked, so getting false
    // back shows that it wasn't.
    const flow = run(subscription({ cancelAtPeriodEnd: true }), "confirm");
    expect((await flow.result)?.cancelAtPeriodEnd).toBe(false);
    expect(flow.events).toEqual(["update false"]);
  });
});
