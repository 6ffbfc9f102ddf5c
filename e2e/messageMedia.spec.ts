// Files, link embeds and invite cards in the real message list, against the seeded media channel.
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, SERVERS } from "../devservice/seed/accounts";
import { MEDIA_FILES } from "../devservice/src/store/media";
import { fitEmbedSize, largestEmbedWidth } from "../src/chat/embeds/embedSize";
import { expect, expectAccessibleAtWidths, resetService, signInThroughStorage, test } from "./fixtures";

const MEDIA_PATH = `/chat/me/${CHANNELS.demoSaved}`;
/**
 * URL.hostname keeps the brackets around an IPv6 address, hence the form of the last entry.
 */
const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

// The channel holds a link to an invite the service no longer knows; its refused fetch is expected.
test.use({ allowedConsoleErrors: [[/status of 404/], { scope: "test" }] });

// Joining a campus changes the service's state, so each test needs a reset before it.
test.beforeEach(async () => {
  await resetService();
});

/** Opens the media channel and records every address the page asks for that is not on this machine. */
async function openMedia(page: Page): Promise<string[]> {
  // The listener is added before signing in, so the page's first requests are recorded too. The
  // returned array keeps growing afterwards, which is why the tests compare it with an empty one
  // as their last step.
  const outside: string[] = [];
  page.on("request", (request) => {
    // Only web and socket schemes count; data: and blob: addresses never leave the page and are
    // passed over.
    const url = new URL(request.url());
    if (
      /^(https?|wss?):$/.test(url.protocol) &&
      !LOOPBACK.has(url.hostname) &&
      !url.hostname.endsWith(".localhost")
    )
      outside.push(request.url());
  });
  await signInThroughStorage(page, DEMO);
  await page.goto(MEDIA_PATH);
  await expect(page.locator("#message-list .chat-message").first()).toBeVisible();
  return outside;
}

/**
 * hasText matches any part of a row's text and ignores case. The text must therefore occur in one
 * message only wherever a test goes on to act on a single element.
 */
const row = (page: Page, text: string) => page.locator(".chat-message", { hasText: text });

test.describe("files in messages", () => {
  test("an image shows its placeholder, then the picture, and opens the viewer with its size line", async ({
    page,
  }) => {
    // The picture arrives late, as over a network, so its placeholder can be seen.
    await page.route(`**/attachments/${MEDIA_FILES.wide}?*`, async (route) => {
      // The route's pattern wants something after the file's id, so only the sized picture is held
      // back; the viewer's plain address is not delayed.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const outside = await openMedia(page);
    const picture = row(page, "Pictures from the trip").getByRole("button", { name: "Open harbour.png" });
    await picture.scrollIntoViewIfNeeded();
    await expect(picture.getByTestId("blurhash")).toBeVisible();
    await expect(picture).toHaveAttribute("data-loaded", "true", { timeout: 10_000 });
    // The placeholder has to leave the DOM once the picture is loaded, not merely be covered by
    // it.
    await expect(picture.getByTestId("blurhash")).toHaveCount(0);
    const request = await picture.getByRole("img").getAttribute("src");
    // The list asks for a version with a width and height, while the viewer below must ask for the
    // same file without a query.
    expect(request).toMatch(new RegExp(`/attachments/${MEDIA_FILES.wide}\\?width=\\d+&height=\\d+$`));

    // From the keyboard.
    await picture.focus();
    await page.keyboard.press("Enter");
    const viewer = page.getByRole("dialog", { name: "harbour.png" });
    await expect(viewer.getByText("1600x900 (4.10 KB)")).toBeVisible();
    await expect(viewer.getByRole("img", { name: "harbour.png" })).toHaveAttribute(
      "src",
      new RegExp(`/attachments/${MEDIA_FILES.wide}$`),
    );
    await expectAccessibleAtWidths(page, { layer: viewer });
    await page.keyboard.press("Escape");
    await expect(viewer).toHaveCount(0);
    // Checked at the end, so that requests made by the viewer are covered as well.
    expect(outside).toEqual([]);
  });

  test("a spoiler uncovers on a tap; text files preview, or wait for Load File; players appear", async ({
    page,
  }) => {
    const outside = await openMedia(page);
    const spoiler = row(page, "Do not look yet");
    await spoiler.getByRole("button", { name: /Spoiler/ }).click();
    // The label's disappearance is the sign that the cover is gone.
    await expect(spoiler.getByText("Spoiler")).toHaveCount(0);

    const reading = row(page, "Reading");
    // This locator must match a single element, so it also shows that just one of the two text
    // files has loaded its preview by itself.
    await expect(reading.locator('[data-loading="false"]')).toContainText("The quick brown fox");
    await reading.getByRole("button", { name: "Load File" }).click();
    // The second preview appears only after the click, which brings the count from one to two.
    await expect(reading.locator('[data-loading="false"]')).toHaveCount(2);
    await expect(reading.getByText("syllabus.pdf")).toBeVisible();

    await expect(page.locator(`video[src*="${MEDIA_FILES.video}"]`)).toBeVisible();
    await expect(page.locator(`audio[src*="${MEDIA_FILES.audio}"]`)).toBeVisible();
    await expectAccessibleAtWidths(page);
    expect(outside).toEqual([]);
  });
});

test.describe("link embeds", () => {
  test("each kind draws at the size computed from the list's width", async ({ page }) => {
    const outside = await openMedia(page);
    // clientWidth leaves out a classic scrollbar, so it is the width the rows really have.
    const listWidth = await page.locator("#message-list").evaluate((list) => list.clientWidth);
    // The expected sizes come from the app's own functions, so this test checks that the drawn
    // boxes follow them, not that the arithmetic itself is right.
    const largest = largestEmbedWidth(listWidth);
    const box = async (text: string, kind: string) => {
      const embed = row(page, text).locator(`[data-embed-kind="${kind}"]`).first();
      // Scrolled to first, so that the embed is measured where a reader would see it.
      await embed.scrollIntoViewIfNeeded();
      return (await embed.boundingBox())!;
    };

    const youtube = fitEmbedSize({ width: 1280, height: 720, maxWidth: largest });
    // A Website card is expected to be 24 px wider than its fitted content: content of 400 px
    // means a card of 424. Zero digits in toBeCloseTo allows a difference of less than half a
    // pixel.
    expect((await box("Watch", "Website")).width).toBeCloseTo(youtube.width + 24, 0);
    const player = row(page, "Watch").getByTestId("embed-player");
    // The height is taken from the player itself, because the card around it also holds other
    // content.
    expect((await player.boundingBox())!.height).toBeCloseTo(youtube.height, 0);
    await expect(player).toHaveAttribute(
      "src",
      /\/players\/youtube\/embed\/abc123XYZ_0\?modestbranding=1&start=90$/,
    );

    const preview = fitEmbedSize({ width: 400, height: 150, maxWidth: largest });
    expect((await box("A preview", "Website")).width).toBeCloseTo(preview.width + 24, 0);
    await expect(row(page, "A preview").getByText("The moon pulls.")).toBeVisible();

    const image = fitEmbedSize({ width: 800, height: 600, maxWidth: largest });
    const bare = page.locator('[data-embed-kind="Image"]');
    await bare.scrollIntoViewIfNeeded();
    // A bare image has no card around it, so the fitted width is compared without the extra 24 px.
    expect((await bare.boundingBox())!.width).toBeCloseTo(image.width, 0);

    const gif = page.locator('[data-embed-kind="GIF"]');
    await gif.scrollIntoViewIfNeeded();
    const gifSize = fitEmbedSize({ width: 320, height: 180, maxWidth: largest });
    expect((await gif.boundingBox())!.height).toBeCloseTo(gifSize.height, 0);
    // Read as a property, since the muted attribute gives only the default and not the video's
    // present state.
    await expect(gif.locator("video")).toHaveJSProperty("muted", true);

    // One message carries five links here, and each must get its own player.
    await expect(row(page, "Live").getByTestId("embed-player")).toHaveCount(5);
    await expectAccessibleAtWidths(page);
    expect(outside).toEqual([]);
  });
});

test.describe("invite cards", () => {
  test("an unknown invite reads Invalid invite!, a held campus Joined, and Join opens the campus's channel", async ({
    page,
  }) => {
    const outside = await openMedia(page);
    await expect(row(page, "An old link").getByText("Invalid invite!")).toBeVisible();
    await expect(row(page, "Our own campus").getByRole("button", { name: "Joined" })).toBeVisible();
    const card = row(page, "Come and study with us").getByTestId("invite-card");
    // Only the first of the message's two invite links gets a card.
    await expect(card).toHaveCount(1);
    await expect(card.getByText("Open Academy")).toBeVisible();
    // Accepts both "1 member" and larger counts in the plural.
    await expect(card.getByText(/\d+ members?$/)).toBeVisible();
    // Has to come before Join, which leaves the media channel.
    await expectAccessibleAtWidths(page);
    // The name matches by substring and would also find a "Joined" button, so the search stays
    // inside this one card.
    await card.getByRole("button", { name: "Join" }).click();
    await expect(page).toHaveURL(new RegExp(`/chat/${SERVERS.openAcademy}/${CHANNELS.welcome}$`));
    expect(outside).toEqual([]);
  });
});
