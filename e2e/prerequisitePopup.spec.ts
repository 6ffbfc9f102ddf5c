import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, MENTOR, POPUPS, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  loginAtService,
  PHONE_VIEWPORT,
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
  await page.screenshot({ path: "test-results/popup-desktop.png" });
  await expectAccessible(page);
  // On a phone the card sits under the header too, with its button in reach.
  await page.setViewportSize(PHONE_VIEWPORT);
  await expect(card(page).getByRole("button", { name: "I agree" })).toBeInViewport();
  expect((await overlay(page).boundingBox())?.y).toBe(49);
  await page.screenshot({ path: "test-results/popup-phone.png" });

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
  await page.waitForTimeout(500);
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

test("hostile popup content runs nothing and loads nothing from outside", async ({ page }) => {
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
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/${SERVERS.lounge}/${CHANNELS.slowLane}`);
  await expect(card(page).getByText("Plain words stay.")).toBeVisible();
  await card(page).getByText("Click me").click();
  await card(page).getByText("script link").click();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  await expect(
    card(page).locator("script, form, input, iframe, style, [onclick], [style*='evil']"),
  ).toHaveCount(0);
  await expect(card(page).locator("img")).toHaveCount(0);

  // A link to another site asks first.
  await card(page).getByText("outside link").click();
  const question = page.getByRole("dialog");
  await expect(question.getByText("outside.example")).toBeVisible();
  await question.getByRole("button", { name: "Cancel" }).click();
  expect(outside).toEqual([]);
  await expectAccessible(page);
});
