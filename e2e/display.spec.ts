import type { Locator, Page } from "@playwright/test";
import { ulid } from "ulid";
import { CHANNELS, DEMO, FRIEND, ROLES, SERVERS } from "../devservice/seed/accounts";
import {
  DESKTOP_VIEWPORT,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  PHONE_VIEWPORT,
  resetService,
  sendPacket,
  signInThroughStorage,
  test,
} from "./fixtures";

const GENERAL = `/chat/${SERVERS.torvane}/${CHANNELS.general}`;

// Roles the campus gains while the page is open, as a moderator's edits would arrive.
const ROLE_IDS = {
  sunset: "01KTF1XTVRE0000000000000R1",
  hostile: "01KTF1XTVRE0000000000000R2",
  plain: "01KTF1XTVRE0000000000000R3",
  override: "01KTF1XTVRE0000000000000R4",
} as const;

const NEW_ROLES: [string, { name: string; colour?: string }][] = [
  [ROLE_IDS.sunset, { name: "Sunset", colour: "linear-gradient(to right, orange, crimson)" }],
  [ROLE_IDS.hostile, { name: "Hostile", colour: "red; background: url(/pfp/1.jpg)" }],
  [ROLE_IDS.plain, { name: "Plain" }],
  [ROLE_IDS.override, { name: "Mod\u202E", colour: "#8e97f5" }],
];

test.beforeEach(async () => {
  await resetService();
});

async function openGeneral(page: Page) {
  await signInThroughStorage(page, DEMO);
  await page.goto(GENERAL);
  await expect(page.getByRole("textbox", { name: /^Message #/ })).toBeFocused();
  for (const [roleId, data] of NEW_ROLES) {
    await sendPacket({ type: "ServerRoleUpdate", id: SERVERS.torvane, role_id: roleId, data }, DEMO.userId);
  }
}

/** A message from the friend, straight over the socket, so it may carry what no composer sends. */
async function friendSays(
  page: Page,
  content: string,
  extra: Record<string, unknown> = {},
): Promise<Locator> {
  const id = ulid();
  await sendPacket(
    {
      type: "MessageWithUser",
      message: { _id: id, channel: CHANNELS.general, author: FRIEND.userId, content, ...extra },
      user: { _id: FRIEND.userId, username: FRIEND.username },
    },
    DEMO.userId,
  );
  const row = page.locator(`#message-list [data-message-id="${id}"]`);
  await expect(row).toBeVisible();
  return row;
}

/** The left edge of each character of the text that follows `marker` in the element, in text order. */
const edgesAfter = (target: Locator, marker: string) =>
  target.evaluate((element, start) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const from = text.indexOf(start);
      if (from < 0) continue;
      const range = document.createRange();
      return [...text.slice(from)].map((_, index) => {
        range.setStart(node, from + index);
        range.setEnd(node, from + index + 1);
        return range.getBoundingClientRect().left;
      });
    }
    return [];
  }, marker);

test.describe("names, roles and emoji as the chat shows them", () => {
  test("masquerades, role colours, emoji pictures and a tooltip", async ({ page }) => {
    await openGeneral(page);
    const masked = await friendSays(page, "posting as the bot", {
      masquerade: { name: "Gradient Bot", colour: "linear-gradient(90deg, #ff5f6d, #ffc371)" },
    });
    await expect(masked.getByText("Gradient Bot")).toHaveCSS("background-clip", "text");

    const roles = await friendSays(
      page,
      `<@role:${ROLES.moderator}> <@role:${ROLE_IDS.sunset}> <@role:${ROLE_IDS.hostile}> <@role:${ROLE_IDS.plain}>`,
    );
    await expect(roles.getByText("@Moderator")).toBeVisible();
    const hostile = roles.getByText("@Hostile");
    const plain = roles.getByText("@Plain");
    // A colour that is not one stays out: the name is drawn as an uncoloured role's is.
    await expect(hostile).toHaveCSS("background-image", "none");
    const colourOf = (target: Locator) => target.evaluate((element) => getComputedStyle(element).color);
    expect(await colourOf(hostile)).toBe(await colourOf(plain));

    const emoji = await friendSays(page, "Hello 👋 and welcome 🎉 :thumbsup: :not_a_name:");
    const pictures = emoji.locator("img");
    await expect(pictures).toHaveCount(3);
    for (const picture of await pictures.all()) {
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
    await expect(emoji).toContainText(":not_a_name:");

    await page.locator(`[data-server-id="${SERVERS.torvane}"]`).hover();
    await expect(page.getByRole("tooltip")).toHaveText("Torvane Campus");
    await expectAccessible(page, { layer: page.getByRole("tooltip") });
    await page.mouse.move(0, 0);
    await expectAccessibleAtWidths(page);
  });

  test("a hostile role name keeps its direction to itself, a huge name its length to its line", async ({
    page,
  }) => {
    await openGeneral(page);
    // The member's own one-line post: the height a row with a name line and one line of text takes.
    const input = page.getByRole("textbox", { name: /^Message #/ });
    await input.fill("one line of mine");
    await page.keyboard.press("Enter");
    const mine = page.locator("#message-list [data-message-id]", { hasText: "one line of mine" });
    await expect(mine).toBeVisible();
    // The campus shows its members' nicknames; after the member's post, so that the row shows it.
    await sendPacket(
      {
        type: "ServerMemberUpdate",
        id: { server: SERVERS.torvane, user: FRIEND.userId },
        data: { nickname: "w".repeat(100_000) },
      },
      DEMO.userId,
    );
    const long = await friendSays(page, "joined");
    await expect(long).toContainText("w".repeat(1000));
    const override = await friendSays(page, `<@role:${ROLE_IDS.override}> said hello 123`);
    for (const size of [PHONE_VIEWPORT, DESKTOP_VIEWPORT]) {
      await page.setViewportSize(size);
      await expect(override).toContainText("said hello 123");
      // An override left open in the role name would draw the next words right to left.
      const edges = await edgesAfter(override, "said hello 123");
      expect(edges).toHaveLength("said hello 123".length);
      expect(edges.every((left, index) => index === 0 || left > (edges[index - 1] ?? 0))).toBe(true);
      // A 100,000-character name is cut at the list's width: it neither widens nor lengthens the page.
      await long.scrollIntoViewIfNeeded();
      const widths = await page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        view: document.documentElement.clientWidth,
      }));
      expect(widths.page).toBeLessThanOrEqual(widths.view);
      await page.screenshot({ path: test.info().outputPath(`long-name-${size.width}.png`) });
      const height = async (row: Locator) => (await row.boundingBox())?.height ?? Number.NaN;
      // Cut to one line, not wrapped over many.
      expect(await height(long)).toBeLessThan(2 * (await height(mine)));
    }
    await override.screenshot({ path: test.info().outputPath("hostile-text.png") });
    await expectAccessibleAtWidths(page);
  });

  for (const [name, size] of [
    ["phone", PHONE_VIEWPORT],
    ["desktop", DESKTOP_VIEWPORT],
  ] as const) {
    test(`looks right on a ${name}`, async ({ page }, info) => {
      await page.setViewportSize(size);
      await openGeneral(page);
      await friendSays(page, "posting as the bot", {
        masquerade: { name: "Gradient Bot", colour: "linear-gradient(90deg, #ff5f6d, #ffc371)" },
      });
      const last = await friendSays(
        page,
        `Hello 👋 <@role:${ROLES.moderator}> <@role:${ROLE_IDS.sunset}> <@role:${ROLE_IDS.hostile}>`,
      );
      await last.scrollIntoViewIfNeeded();
      await page.screenshot({ path: info.outputPath(`display-${name}.png`) });
    });
  }
});
