/*
 * Drives the campus settings pages in a browser, first on a wide screen and then at a phone's
 * size. Both tests sign in as MENTOR through storage and go straight to the settings address. The
 * wide test is one long visit, from member search to a profile, the role counts, back to the
 * members and out to chat, so its steps depend on the page the earlier ones left. The phone test
 * opens a campus that is answered with 404 before it opens a real one, whose roles page comes up
 * as a dialog.
 */
import { FRIEND, MENTOR, MFA, SERVERS } from "../devservice/seed/accounts";
import {
  atRest,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  PHONE_VIEWPORT,
  painted,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

/**
 * Matches the browser's own console line for a failed request. The pattern has no anchors, so
 * refused(404) also fits a line that goes on after the number.
 */
const refused = (status: number) =>
  new RegExp(`Failed to load resource: the server responded with a status of ${status}`);

// The tests compare exact numbers, such as "Student - 2", which hold only when the data starts out
// the same each time.
test.beforeEach(async () => {
  await resetService();
});

test.describe("campus settings on a wide screen", () => {
  test.use({ allowedConsoleErrors: [refused(404)] });

  test("the owner searches members by name and by id, copies an id and sees the role counts", async ({
    page,
    context,
  }) => {
    // The readText call further down needs the read permission, so it is granted before the page
    // opens.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signInThroughStorage(page, MENTOR);
    await page.goto(`/server-settings/${SERVERS.torvane}`);
    // The first page takes the place of the bare address.
    await expect(page).toHaveURL(new RegExp(`/server-settings/${SERVERS.torvane}/members$`));
    await expect(page.getByRole("heading", { name: "Member Search" })).toBeVisible();
    await expect(page.getByRole("heading", { name: /Torvane Campus Settings/i })).toBeVisible();

    const search = page.getByPlaceholder("Search by username or id");
    await search.fill("fri");
    const friendRow = page.locator(`[data-member-row="${FRIEND.userId}"]`);
    await expect(friendRow).toContainText("friend");
    await expect(page.locator("[data-member-row]")).toHaveCount(1);

    // Filling replaces "fri" instead of adding to it, so this row is found by the id alone.
    await search.fill(MFA.userId);
    await expect(page.locator("[data-member-row]")).toHaveCount(1);
    await expect(page.locator(`[data-member-row="${MFA.userId}"]`)).toContainText("secure_sam");

    // The id copies without opening the profile.
    await page.getByRole("button", { name: MFA.userId }).hover();
    await expect(page.getByText("Click to copy ID")).toBeVisible();
    await page.getByRole("button", { name: MFA.userId }).click();
    await expect(page.getByText("Copied user id to clipboard")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MFA.userId);
    // A count of 0 passes at once, so it is checked only after the notice and the clipboard have
    // shown that the click was handled.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("campus-members-desktop.png") });
    await expectAccessibleAtWidths(page);

    // The scan's phone width swapped the layouts, which starts the page afresh.
    await search.fill(MFA.userId);
    // The row opens the profile, from the keyboard too.
    await page.getByRole("button", { name: "Open the profile of secure_sam" }).focus();
    await page.keyboard.press("Enter");
    const profile = page.getByRole("dialog");
    await expect(profile).toContainText(MFA.userId);
    await expectAccessible(page, { layer: profile });
    // Escape would also leave settings, as every overlay listens to it; the close button shuts only the card.
    await profile.getByRole("button", { name: "Close" }).first().click();
    await expect(profile).toHaveCount(0);

    // The id of someone who is not a member shows the refusal.
    await search.fill(MENTOR.userId.replace(/.$/, "0"));
    // The id typed is MENTOR's with its last character changed to 0, so it keeps the length of a
    // real one.
    await expect(page.getByRole("alert")).toBeVisible();
    // An empty search lists nobody, not the whole campus.
    await search.fill("");
    await expect(page.locator("[data-member-row]")).toHaveCount(0);

    await page.getByRole("button", { name: "Roles" }).click();
    await expect(page).toHaveURL(/\/roles$/);
    const counts = page.locator("[data-role-count]");
    await expect(counts).toHaveCount(2);
    await expect(counts.nth(0)).toContainText("Student - 2");
    await expect(counts.nth(1)).toContainText("Moderator - 1");
    await page.screenshot({ path: test.info().outputPath("campus-roles-desktop.png") });
    await expectAccessibleAtWidths(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/members$/);
    await page.keyboard.press("Escape");
    // Leaving may land on /chat itself or on a channel below it, and the pattern takes both.
    await expect(page).toHaveURL(/\/chat(\/|$)/);
  });
});

test.describe("campus settings on a phone", () => {
  test.use({ viewport: PHONE_VIEWPORT });

  // The unknown campus opened first is answered with 404, which the browser also writes to the
  // console.
  test.use({ allowedConsoleErrors: [refused(404)] });

  test("the list opens the roles page in a sheet; closing it shows the list", async ({ page }) => {
    await signInThroughStorage(page, MENTOR);
    // A campus that cannot be had draws nothing.
    const refused = page.waitForResponse(
      (response) => response.url().includes("01KT1A7SM0CBMKAJWJYKZ78DAA") && response.status() === 404,
    );
    await page.goto("/server-settings/01KT1A7SM0CBMKAJWJYKZ78DAA");
    await expect(page.getByTestId("chat-layout")).toHaveCount(0);
    // The missing navigation below would also be missing on a page still loading, so the refusal
    // has to arrive first. The wait was set up before goto so that a quick answer isn't missed.
    await refused;
    await painted(page);
    await expect(page.getByRole("navigation", { name: "Settings pages" })).toHaveCount(0);

    await page.goto(`/server-settings/${SERVERS.torvane}`);
    await expect(page.getByRole("button", { name: "Server Members" })).toBeVisible();
    await page.getByRole("button", { name: "Roles" }).click();
    const sheet = page.getByRole("dialog", { name: "Roles" });
    await expect(sheet.locator("[data-role-count]")).toHaveCount(2);
    await atRest(sheet);
    await page.screenshot({ path: test.info().outputPath("campus-roles-phone.png") });
    await expectAccessible(page, { layer: sheet });
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(sheet).toHaveCount(0);
    // On a phone the list lives at the bare address, with no /members added as on the wide screen.
    await expect(page).toHaveURL(new RegExp(`/server-settings/${SERVERS.torvane}/?$`));
    await expectAccessibleAtWidths(page);
  });
});
