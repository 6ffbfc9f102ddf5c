// Message text as members see it in a channel: emoji pictures, spoilers, outside links, long
// messages built off the page's thread, math and code.
import type { Locator, Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  PORT_BASE,
  postAs,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

const QUIET = `/chat/${SERVERS.torvane}/${CHANNELS.quiet}`;
const SERVICE_ORIGIN = `http://localhost:${PORT_BASE}`;

/**
 * Raw Markdown as it is posted. The doubled backslashes are TypeScript escapes: the service
 * receives \frac and \$5 with a single one.
 */
const TEXTS = {
  spoiler: "The answer is !!forty-two!! — tap to see.",
  link: "Read [the guide](https://example.com/guide) or https://example.com/faq before the quiz.",
  code: "```ts\nconst total = lessons.filter((l) => l.done).length;\n```",
  math: "```math\n\\frac{a}{b} + \\sqrt{x^2 + 1}\n```",
  brokenMath: "```math\n\\frac{1}{\n```\ncosts \\$5, not $6",
  emojiOnly: "😀 👍 🔥",
  // Long enough to be built in the worker.
  long: Array.from(
    { length: 24 },
    (_, i) => `- Lesson ${i + 1}: **read** the notes, *then* try the quiz`,
  ).join("\n"),
} as const;

type TextName = keyof typeof TEXTS;

test.beforeEach(async () => {
  await resetService();
});

/** The friend posts every text to the empty channel; the member then opens it. */
async function openQuiet(page: Page): Promise<(name: TextName) => Locator> {
  const ids: Partial<Record<TextName, string>> = {};
  // Posted one after another, so the messages stand in the order of TEXTS and the long one is the
  // newest.
  for (const name of Object.keys(TEXTS) as TextName[]) {
    ids[name] = (await postAs(FRIEND.userId, CHANNELS.quiet, TEXTS[name]))._id;
  }
  await signInThroughStorage(page, DEMO);
  await page.goto(QUIET);
  await expect(page.getByRole("textbox", { name: /^Message #/ })).toBeFocused();
  // Looks the id up at each call, so a test can name a text without knowing what id the service
  // gave it.
  const row = (name: TextName) => page.locator(`#message-list [data-message-id="${ids[name]}"]`);
  // The long text is the last one posted, so its row shows that the list has reached the newest
  // message.
  await expect(row("long")).toBeVisible();
  return row;
}

test.describe("message text in a channel", () => {
  test("draws emoji pictures from the emoji host", async ({ page }) => {
    const row = await openQuiet(page);
    const picture = row("emojiOnly").locator("img").first();
    // The file is named after the code point in lower-case hex: 😀 is U+1F600.
    await expect(picture).toHaveAttribute("src", `${SERVICE_ORIGIN}/emoji/svg/1f600.svg`);
    // A naturalWidth above 0 means the picture was fetched and decoded; the src alone would also
    // be right for a broken image.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const box = await picture.boundingBox();
    // A message of nothing but emoji draws them at 48 px. A missing box becomes 0 and fails here
    // with a readable number.
    expect(Math.round(box?.width ?? 0)).toBe(48);
  });

  test("reveals a spoiler with one tap", async ({ page }) => {
    const row = await openQuiet(page);
    const spoiler = row("spoiler").locator(".spoiler");
    await spoiler.scrollIntoViewIfNeeded();
    await expect(spoiler).toHaveAttribute("data-hidden", "true");
    await spoiler.click();
    // Revealing removes the attribute altogether; it does not turn into "false".
    await expect(spoiler).not.toHaveAttribute("data-hidden");
    await expect(spoiler).toHaveText("forty-two");
    await expectAccessibleAtWidths(page);
  });

  test("asks before opening an outside link and opens nothing on cancel", async ({ page, context }) => {
    const row = await openQuiet(page);
    let opened = false;
    // A new tab is announced on the context, so listening there catches it however the link opens
    // it.
    context.on("page", () => {
      opened = true;
    });
    await row("link").scrollIntoViewIfNeeded();
    await row("link").getByText("the guide").click();
    await expect(page.getByText("Open External Link")).toBeVisible();
    await expect(page.getByText("is an external website. Are you sure you want to open it?")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("link-confirm.png") });
    expect(opened).toBe(false);
    await expectAccessible(page, { layer: page.getByRole("dialog") });
    // The scan runs part of its work in blank pages of its own.
    opened = false;
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByText("Open External Link")).toBeHidden();
    // The flag was cleared after the scan, so only a tab opened since then, by cancelling, could
    // set it.
    expect(opened).toBe(false);
  });

  test("builds a long message in a worker and draws it like any other", async ({ page }) => {
    const workers: string[] = [];
    let closed = 0;
    // Must be listening before the channel opens, because the worker may start as soon as the long
    // message is drawn.
    page.on("worker", (worker) => {
      workers.push(worker.url());
      worker.on("close", () => closed++);
    });
    const row = await openQuiet(page);
    const long = row("long");
    await expect(long.getByRole("listitem")).toHaveCount(24);
    // The text without its asterisks, together with the 24 strong elements below, shows that the
    // Markdown was really built and not shown as source.
    await expect(long.getByRole("listitem").last()).toContainText(
      "Lesson 24: read the notes, then try the quiz",
    );
    await expect(long.locator("strong")).toHaveCount(24);
    expect(workers.some((url) => url.includes("markdownWorker"))).toBe(true);
    // Short messages stay on the page's thread: one worker serves every long one, and it did not
    // break and hand its texts back.
    expect(workers).toHaveLength(1);
    expect(closed).toBe(0);
    await long.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath("long-message.png") });
    await expectAccessibleAtWidths(page);
  });

  test("typesets math and colours code only where a message needs it", async ({ page }) => {
    const row = await openQuiet(page);
    await expect(row("math").locator(".katex")).toBeVisible();
    await expect(row("code").locator(".hljs-keyword").first()).toHaveText("const");
    // Checked last: with the formula and the code already drawn, a zero here means the plain
    // message needs neither, not that they are still on their way.
    await expect(row("spoiler").locator(".katex, .hljs-keyword")).toHaveCount(0);
  });

  test("shows a formula that fails in the theme's error colour, and dollars as dollars", async ({ page }) => {
    const row = await openQuiet(page);
    const message = row("brokenMath");
    const failed = message.locator(".math-error");
    await expect(failed).toContainText("\\frac{1}{");
    // The probe lets the browser resolve the theme's variable to the same computed form as the
    // element's colour: #f00 would read rgb(255, 0, 0) on both sides. It is removed again before
    // returning.
    const [colour, errorColour, textColour] = await failed.evaluate((element) => {
      const probe = document.createElement("span");
      probe.style.color = "var(--color-error)";
      document.body.append(probe);
      const expected = getComputedStyle(probe).color;
      probe.remove();
      return [getComputedStyle(element).color, expected, getComputedStyle(document.body).color];
    });
    expect(colour).toBe(errorColour);
    // If the variable were undefined, the probe would inherit the ordinary text colour and the
    // check above could pass by accident; this one would then fail.
    expect(colour).not.toBe(textColour);
    // The escaped dollar loses its backslash and the single one after it starts no formula, so
    // both prices stay text.
    await expect(message).toContainText("costs $5, not $6");
  });

  for (const [name, viewport] of [
    ["phone", { width: 390, height: 844 }],
    ["desktop", { width: 1280, height: 800 }],
  ] as const) {
    test(`looks right on a ${name}`, async ({ page }) => {
      // Set before opening, so the messages are laid out at this width from the start.
      await page.setViewportSize(viewport);
      const row = await openQuiet(page);
      // The formula must be typeset before the picture is taken, or the screenshot could show it
      // half drawn.
      await expect(row("math").locator(".katex")).toBeVisible();
      await row("math").scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`message-text-${name}.png`) });
    });
  }
});
