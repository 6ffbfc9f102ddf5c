import { HOSTILE_INPUTS } from "../src/chat/markdown/testing/hostileInputs";
import { expect, expectAccessible, expectAccessibleAtWidths, PORT_BASE, test } from "./fixtures";

const PAGE = "/__fixtures/markdown";
const APP_ORIGIN = `http://localhost:${PORT_BASE + 2}`;
const SERVICE_ORIGIN = `http://localhost:${PORT_BASE}`;

/** Requests the page may make: the app's own files, the emoji pictures, start-up discovery. */
function isExpected(url: string): boolean {
  const { origin, pathname } = new URL(url);
  // The page's own icon: some browsers fetch the one it declares (svg), older ones /favicon.ico.
  if (origin === APP_ORIGIN)
    return pathname === PAGE || /^\/(assets|pfp)\//.test(pathname) || /^\/favicon\.(ico|svg)$/.test(pathname);
  if (origin === SERVICE_ORIGIN)
    return /^\/emoji\/svg\/[0-9a-f-]+\.svg$/.test(pathname) || pathname === "/discovery";
  return false;
}

test.describe("hostile message text in the browser", () => {
  test("runs no script and fetches nothing from outside", async ({ page }) => {
    const requests: string[] = [];
    const dialogs: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(PAGE);
    await expect(page.getByTestId(`hostile-${HOSTILE_INPUTS.length - 1}`)).toContainText("word word");
    // Let every picture, frame or style that could have slipped through try to load.
    await page.waitForLoadState("networkidle");

    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(requests.filter((url) => !isExpected(url))).toEqual([]);
    // The listener saw the page's own traffic, so an empty list above means something.
    expect(requests.some((url) => url.startsWith(`${SERVICE_ORIGIN}/emoji/svg/`))).toBe(true);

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
    const index = HOSTILE_INPUTS.findIndex(([name]) => name === "image with error handler");
    await expect(page.getByTestId(`hostile-${index}`)).toContainText(
      '<img src="x" onerror="window.__pwned = 1">',
    );
  });
});

test.describe("message text in the browser", () => {
  test("draws emoji pictures from the emoji host", async ({ page }) => {
    await page.goto(PAGE);
    const picture = page.getByTestId("showcase-emoji-only").locator("img").first();
    await expect(picture).toHaveAttribute("src", `${SERVICE_ORIGIN}/emoji/svg/1f600.svg`);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = await picture.boundingBox();
    expect(Math.round(box?.width ?? 0)).toBe(48);
  });

  test("reveals a spoiler with one tap", async ({ page }) => {
    await page.goto(PAGE);
    const spoiler = page.getByTestId("showcase-spoiler").locator(".spoiler");
    await expect(spoiler).toHaveAttribute("data-hidden", "true");
    await spoiler.click();
    await expect(spoiler).not.toHaveAttribute("data-hidden");
    await expect(spoiler).toHaveText("forty-two");
    await expectAccessibleAtWidths(page);
  });

  test("asks before opening an outside link and opens nothing on cancel", async ({ page, context }) => {
    await page.goto(PAGE);
    let opened = false;
    context.on("page", () => {
      opened = true;
    });
    await page.getByTestId("showcase-link").getByText("the guide").click();
    await expect(page.getByText("Open External Link")).toBeVisible();
    await expect(page.getByText("is an external website. Are you sure you want to open it?")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("markdown-confirm.png") });
    expect(opened).toBe(false);
    await expectAccessible(page, { layer: page.getByRole("dialog") });
    // The scan runs part of its work in blank pages of its own.
    opened = false;
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByText("Open External Link")).toBeHidden();
    expect(opened).toBe(false);
  });

  test("builds a long message in a worker and draws it like any other", async ({ page }) => {
    const workers: string[] = [];
    let closed = 0;
    page.on("worker", (worker) => {
      workers.push(worker.url());
      worker.on("close", () => closed++);
    });
    await page.goto(PAGE);
    const section = page.getByTestId("showcase-long");
    await expect(section.getByRole("listitem")).toHaveCount(24);
    await expect(section.getByRole("listitem").last()).toContainText(
      "Lesson 24: read the notes, then try the quiz",
    );
    await expect(section.locator("strong")).toHaveCount(24);
    expect(workers.some((url) => url.includes("markdownWorker"))).toBe(true);
    // Short messages stay on the page's thread: one worker serves every long one, and it did not
    // break and hand its texts back.
    expect(workers).toHaveLength(1);
    expect(closed).toBe(0);
    await section.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath("markdown-long.png") });
    await expectAccessibleAtWidths(page);
  });

  test("typesets math and colours code only where a message needs it", async ({ page }) => {
    await page.goto(PAGE);
    await expect(page.getByTestId("showcase-math").locator(".katex")).toBeVisible();
    await expect(page.getByTestId("showcase-code").locator(".hljs-keyword").first()).toHaveText("const");
  });

  test("shows a formula that fails in the theme's error colour, and dollars as dollars", async ({ page }) => {
    await page.goto(PAGE);
    const section = page.getByTestId("showcase-broken-math");
    const failed = section.locator(".math-error");
    await expect(failed).toContainText("\\frac{1}{");
    const [colour, errorColour, textColour] = await failed.evaluate((element) => {
      const probe = document.createElement("span");
      probe.style.color = "var(--color-error)";
      document.body.append(probe);
      const expected = getComputedStyle(probe).color;
      probe.remove();
      return [getComputedStyle(element).color, expected, getComputedStyle(document.body).color];
    });
    expect(colour).toBe(errorColour);
    expect(colour).not.toBe(textColour);
    await expect(section).toContainText("costs $5, not $6");
  });

  for (const [name, viewport] of [
    ["phone", { width: 390, height: 844 }],
    ["desktop", { width: 1280, height: 800 }],
  ] as const) {
    test(`looks right on a ${name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto(PAGE);
      await expect(page.getByTestId("showcase-math").locator(".katex")).toBeVisible();
      await page.waitForLoadState("networkidle");
      await page.screenshot({ path: test.info().outputPath(`markdown-${name}.png`) });
      await page.getByTestId("hostile-0").scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`markdown-${name}-hostile.png`) });
    });
  }
});
