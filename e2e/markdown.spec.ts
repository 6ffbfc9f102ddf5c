/*
 * Opens a fixture page that shows each hostile input in a numbered section, and checks in a real
 * browser that the text stays text. The first test records requests and dialogs from before the
 * page loads, waits for the network to go quiet, then looks for traces of a script, unexpected
 * requests and forbidden elements or attributes. The others compare one input with its typed form
 * and take screenshots at two sizes.
 */
import { HOSTILE_INPUTS } from "../src/chat/markdown/testing/hostileInputs";
import { expect, expectAccessibleAtWidths, PORT_BASE, test } from "./fixtures";

const PAGE = "/__fixtures/markdown";
const APP_ORIGIN = `http://localhost:${PORT_BASE + 2}`;
const SERVICE_ORIGIN = `http://localhost:${PORT_BASE}`;

/** Requests the page may make: the app's own files, the emoji pictures, start-up discovery. */
function isExpected(url: string): boolean {
  // Only origin and path are judged; a query or fragment makes no difference.
  const { origin, pathname } = new URL(url);
  // The page's own icon: some browsers fetch the one it declares (svg), older ones /favicon.ico.
  if (origin === APP_ORIGIN)
    return pathname === PAGE || /^\/(assets|pfp)\//.test(pathname) || /^\/favicon\.(ico|svg)$/.test(pathname);
  if (origin === SERVICE_ORIGIN)
    return /^\/emoji\/svg\/[0-9a-f-]+\.svg$/.test(pathname) || pathname === "/discovery";
  // The port is part of an origin, so even another port on localhost counts as unexpected.
  return false;
}

test.describe("hostile message text in the browser", () => {
  test("runs no script and fetches nothing from outside", async ({ page }) => {
    const requests: string[] = [];
    const dialogs: string[] = [];
    // Both listeners are set before the page opens, since requests made during loading would
    // otherwise go unrecorded.
    page.on("request", (request) => requests.push(request.url()));
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      // Once a listener exists, a dialog blocks the page until it is answered.
      void dialog.dismiss();
    });
    await page.goto(PAGE);
    // The last section has index length - 1; its text shows that the list was drawn to the end.
    await expect(page.getByTestId(`hostile-${HOSTILE_INPUTS.length - 1}`)).toContainText("word word");
    // Let every picture, frame or style that could have slipped through try to load.
    await page.waitForLoadState("networkidle");

    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(requests.filter((url) => !isExpected(url))).toEqual([]);
    // The listener saw the page's own traffic, so an empty list above means something.
    expect(requests.some((url) => url.startsWith(`${SERVICE_ORIGIN}/emoji/svg/`))).toBe(true);

    // This runs inside the page, and elements can't be handed back to the test, so each finding is
    // turned into a short string that also explains a failure.
    const dangerous = await page.evaluate(() => {
      const found: string[] = [];
      for (const section of document.querySelectorAll("[data-testid^='hostile-']")) {
        for (const element of section.querySelectorAll(
          "script, style, iframe, object, embed, link, meta, base, form",
        )) {
          found.push(element.outerHTML.slice(0, 80));
        }
        for (const element of section.querySelectorAll("*")) {
          for (const attribute of element.attributes) {
            if (attribute.name.startsWith("on")) found.push(`${attribute.name} on ${element.tagName}`);
            if (attribute.name === "href" && !/^[#/]/.test(attribute.value))
              found.push(`href ${attribute.value}`);
          }
        }
      }
      return found;
    });
    expect(dangerous).toEqual([]);
  });

  test("shows raw markup as the text that was typed", async ({ page }) => {
    await page.goto(PAGE);
    // Found by name, so reordering the inputs does no harm. A renamed input gives -1, no section
    // matches, and the test fails.
    const index = HOSTILE_INPUTS.findIndex(([name]) => name === "image with error handler");
    await expect(page.getByTestId(`hostile-${index}`)).toContainText(
      '<img src="x" onerror="window.__pwned = 1">',
    );
    await expectAccessibleAtWidths(page);
  });

  for (const [name, viewport] of [
    ["phone", { width: 390, height: 844 }],
    ["desktop", { width: 1280, height: 800 }],
  ] as const) {
    test(`looks right on a ${name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto(PAGE);
      const first = page.getByTestId("hostile-0");
      await expect(first).toBeVisible();
      await first.scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`markdown-${name}-hostile.png`) });
    });
  }
});
