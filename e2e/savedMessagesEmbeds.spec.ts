// Saved messages hold one of each kind of embed: each draws what it shows, none is an empty box, and
// a link to an invite the service no longer knows draws its card.
import { CHANNELS, DEMO } from "../devservice/seed/accounts";
import { expect, expectAccessibleAtWidths, resetService, signInThroughStorage, test } from "./fixtures";

// The dead invite's refused fetch is expected.
test.use({ allowedConsoleErrors: [[/status of 404/], { scope: "test" }] });

test.beforeEach(async () => {
  await resetService();
});

test("every embed of the saved messages draws something; a dead invite draws its card", async ({
  page,
}, testInfo) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/me/${CHANNELS.demoSaved}`);
  const list = page.locator("#message-list");
  await expect(list.locator(".chat-message").first()).toBeVisible();
  const old = list.locator(".chat-message", { hasText: "An old link" });
  await expect(old.getByTestId("invite-card").getByText("Invalid invite!")).toBeVisible();

  for (const [name, size] of [
    ["desktop", { width: 1280, height: 800 }],
    ["phone", { width: 390, height: 844 }],
  ] as const) {
    await page.setViewportSize(size);
    const live = list.locator(".chat-message", { hasText: "Live" });
    await live.scrollIntoViewIfNeeded();
    const embeds = list.getByTestId("embed");
    await expect(embeds).toHaveCount(11);
    const sizes = await embeds.evaluateAll((boxes) =>
      boxes.map((box) => ({
        kind: box.getAttribute("data-embed-kind"),
        height: Math.round(box.getBoundingClientRect().height),
        players: box.querySelectorAll("iframe").length,
      })),
    );
    // The box's padding alone is 24 px: every box holds more than that.
    for (const embed of sizes) expect(embed.height, JSON.stringify(embed)).toBeGreaterThan(60);
    // The five players of one message each show their frame.
    expect(sizes.filter((embed) => embed.players === 1)).toHaveLength(6);
    await page.screenshot({ path: testInfo.outputPath(`saved-players-${name}.png`) });
    await old.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`saved-dead-invite-${name}.png`) });
  }
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectAccessibleAtWidths(page);
});
