/*
 * Tries the accessibility helpers on small hand-written documents, then runs them on pages a
 * signed-out visitor can open. The first group feeds markup straight to the browser, so what a
 * scan finds comes from that markup alone. The later groups open real routes, wait for visible
 * content and scan at both widths. They share one reset of the service, so what one test changes
 * there is still in place for the next.
 */
import { ACCOUNTS } from "../devservice/seed/accounts";
import {
  controlRequest,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  resetService,
  test,
} from "./fixtures";

test.beforeAll(async () => {
  await resetService();
});

const doc = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Scan</title></head><body>${body}</body></html>`;

test.describe("the accessibility scan", () => {
  test("fails on a violation and names it", async ({ page }) => {
    await page.setContent(doc(`<main><h1>Form</h1><input type="text"></main>`));
    // Turns the rejection into a value to inspect. If the scan passed, there would be no Error
    // here and the next line would fail.
    const failure = await expectAccessible(page).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toContain("label");
  });

  test("leaves floating layers to a scan of their own", async ({ page }) => {
    await page.setContent(
      doc(`
      <main><h1>Page</h1><p>Fine text.</p></main>
      <div data-floating-layer><button></button></div>`),
    );
    // The empty button below is a violation, so passing here shows that the page scan skips the
    // layer.
    await expectAccessible(page);
    const failure = await expectAccessible(page, { layer: "[data-floating-layer]" }).catch((e: Error) => e);
    expect(String(failure)).toContain("button-name");
  });

  test("scans at both widths and puts the viewport back", async ({ page }) => {
    // This size matches neither 390x844 nor 1280x800, so a viewport left over from either scan
    // would show.
    await page.setViewportSize({ width: 1000, height: 700 });
    await page.setContent(doc(`<main><h1>Page</h1></main>`));
    await expectAccessibleAtWidths(page);
    expect(page.viewportSize()).toEqual({ width: 1000, height: 700 });
    const labels = test.info().attachments.map((attachment) => attachment.name);
    expect(labels).toEqual(
      expect.arrayContaining(["accessibility phone 390x844", "accessibility desktop 1280x800"]),
    );
  });
});

test.describe("pages a visitor meets before signing in", () => {
  for (const path of ["/auth", "/auth/login", "/auth/reset", "/auth/reset/some-token"]) {
    test.describe(path, () => {
      // The service refuses a made-up verification token; the page shows that, the console logs the 401.
      if (path.startsWith("/auth/verify/")) test.use({ allowedConsoleErrors: [/status of 401/] });
      test(`${path} passes the scan`, async ({ page }) => {
        await page.goto(path);
        // Without this wait the scan could pass on a page that has not rendered yet.
        await expect(page.getByRole("main")).toBeVisible();
        await expectAccessibleAtWidths(page);
      });
    });
  }
});

test.describe("the address verification page", () => {
  test("passes the scan once the address is verified", async ({ page }) => {
    // The code comes from the service itself, so the page is given one that it accepts.
    const { code } = await controlRequest<{ code: string }>("verify_code", {
      body: { email: ACCOUNTS[0].email },
    });
    await page.goto(`/auth/verify/${code}`);
    // A verified address loads the app afresh, which without a session ends on the welcome page.
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByRole("link", { name: "Log In" })).toBeVisible();
    await expectAccessibleAtWidths(page);
  });

  test.describe("with a code the service refuses", () => {
    test.use({ allowedConsoleErrors: [/status of 401/] });

    test("passes the scan", async ({ page }) => {
      await page.goto("/auth/verify/some-token");
      await expect(page.getByRole("main")).toBeVisible();
      await expectAccessibleAtWidths(page);
    });
  });
});
