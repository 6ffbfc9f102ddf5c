import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, MENTOR, POPUPS, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  loginAtService,
  PHONE_VIEWPORT,
  painted,
  resetService,
  SERVICE_URL,
  signInThroughStorage,
  test,
} from "./fixtures";

const overlay = (page: Page) => page.getByTestId("prerequisite-overlay");
const card = (page: Page) => page.getByTestId("prerequisite-popup");

test.beforeEach(async () => {
  await resetService();
});

test("a channel's popup is accepted once and stays accepted after a reload", async ({ page }) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.lounge}/${CHANNELS.slowLane}`);
  await expect(card(page).getByRole("heading", { name: "Before you post" })).toBeVisible();
  // The seed's formatting and its picture from the content service survive.
  await expect(card(page).locator("b", { hasText: "kind" })).toBeVisible();
  await expect(card(page).locator("li")).toHaveCount(2);
  const hero = await card(page).locator("[style*='background-image']").getAttribute("style");
  expect(hero).toContain("/assets/rules-hero");
  await page.screenshot({ path: test.info().outputPath("popup-desktop.png") });
  await expectAccessible(page);
  // On a phone the card sits under the header too, with its button in reach.
  await page.setViewportSize(PHONE_VIEWPORT);
  await expect(card(page).getByRole("button", { name: "I agree" })).toBeInViewport();
  expect((await overlay(page).boundingBox())?.y).toBe(49);
  await page.screenshot({ path: test.info().outputPath("popup-phone.png") });

  await card(page).getByRole("button", { name: "I agree" }).press("Enter");
  await expect(overlay(page)).toHaveCount(0);
  await expect
    .poll(async () => {
      const response = await fetch(`${SERVICE_URL}/sync/settings_json`, {
        headers: { "x-session-token": (await session(page)).token },
      });
      return ((await response.json()) as { completed_popups?: Record<string, boolean> }).completed_popups;
    })
    .toEqual({ [POPUPS.channelRules]: true });
  await page.reload();
  await expect(page.getByTestId("chat-layout")).toBeVisible();
  // The popup shows from the channel and the settings that come with "ready"; once both are in, it
  // would be there.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { client: { websocket: { ready: boolean } } }).client.websocket.ready,
      ),
    )
    .toBe(true);
  await expect(page.getByRole("heading", { level: 1 }).getByRole("button")).toBeVisible();
  await painted(page);
  await expect(overlay(page)).toHaveCount(0);

  // The channel's name in the header brings the popup back, without leaving the channel.
  await page.getByRole("heading", { level: 1 }).getByRole("button").press("Enter");
  await expect(card(page).getByRole("button", { name: "I agree" })).toBeVisible();
  await expect(overlay(page)).toHaveClass(/opacity-100/);
  await expectAccessibleAtWidths(page);
});

async function session(page: Page): Promise<{ token: string }> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem("rauth"))) ?? "{}");
}

test.describe("hostile popup content", () => {
  // Newer browsers check each on… attribute against the page's policy as the sanitiser parses the popup
  // into a document of its own, and log a refusal, though no handler could run there.
  test.use({ allowedConsoleErrors: [[/^Executing inline event handler violates/], { scope: "test" }] });

  test("runs nothing and loads nothing from outside", async ({ page }) => {
    const mentor = await loginAtService(MENTOR);
    const patched = await fetch(`${SERVICE_URL}/channels/${CHANNELS.slowLane}`, {
      method: "PATCH",
      headers: { "content-type": "application/json", "x-session-token": mentor.token },
      body: JSON.stringify({ prerequisite_popup_id: POPUPS.hostile }),
    });
    expect(patched.status).toBe(200);

    const outside: string[] = [];
    page.on("request", (request) => {
      const host = new URL(request.url()).hostname;
      if (host.startsWith("evil") || host === "outside.example") outside.push(request.url());
    });
    page.on("dialog", (dialog) => void dialog.dismiss());
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener("securitypolicyviolation", (event) => {
        const target = event.target as Node;
        seen.push(`${event.effectiveDirective} ${event.blockedURI} at ${target.nodeName}`);
      });
    });
    await signInThroughStorage(page, DEMO);
    await page.goto(`/chat/${SERVERS.lounge}/${CHANNELS.slowLane}`);
    await expect(card(page).getByText("Plain words stay.")).toBeVisible();
    await card(page).getByText("Click me").click();
    await card(page).getByText("script link").click();
    // A handler runs within the click; a script address would navigate on a later task, by two frames.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    await expect(
      card(page).locator("script, form, input, iframe, style, [onclick], [style*='evil']"),
    ).toHaveCount(0);
    await expect(card(page).locator("img")).toHaveCount(0);
    // Only the parse reports, which target the page as a whole; a handler that reached the page's own
    // elements would be reported against that element.
    const violations = await page.evaluate(
      () => (window as unknown as { __violations: string[] }).__violations,
    );
    expect(violations.filter((violation) => violation !== "script-src-attr inline at #document")).toEqual([]);

    // A link to another site asks first.
    await card(page).getByText("outside link").click();
    const question = page.getByRole("dialog");
    await expect(question.getByText("outside.example")).toBeVisible();
    await question.getByRole("button", { name: "Cancel" }).click();
    expect(outside).toEqual([]);
    await expectAccessible(page);
  });
});
