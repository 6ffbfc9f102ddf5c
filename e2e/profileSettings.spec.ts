/*
 * Exercises the profile settings page: status, presence, bio, avatar and background, including
 * refused removals and the phone layout. Pictures are drawn in the browser with a known colour in
 * each quarter, uploaded through the file chooser, then fetched back so that size and sampled
 * colours show how they were cropped. Changes that others should see are read from the client
 * object on a second account's page. Each test begins with a reset service and signs in before
 * opening the settings.
 */
import type { Page } from "@playwright/test";
import { CHANNELS, DEMO, FRIEND, SERVERS } from "../devservice/seed/accounts";
import {
  atRest,
  expect,
  expectAccessible,
  expectAccessibleAtWidths,
  injectFault,
  PHONE_VIEWPORT,
  resetService,
  signInThroughStorage,
  test,
} from "./fixtures";

test.beforeEach(async () => {
  await resetService();
});

/**
 * The part of a user that the tests compare. Both fields can be missing and the avatar can also be
 * null, hence the optional chaining where the view is read.
 */
interface UserView {
  status?: { text?: string; presence?: string };
  avatar?: { _id: string } | null;
}

/** Demo as another signed-in page holds them, kept current by the realtime connection. */
function demoAsSeenBy(page: Page): Promise<UserView | undefined> {
  // The callback runs inside the page, where the test's imports do not exist, so Demo's id travels
  // as an argument.
  return page.evaluate((id) => {
    const client = (window as unknown as { client: { users: { get(id: string): UserView | undefined } } })
      .client;
    const user = client.users.get(id);
    // The round trip through JSON yields plain data that can cross from the browser to the test,
    // and it drops keys whose value is undefined. A user the client does not hold gives undefined,
    // which lets a poll simply try again.
    return user ? JSON.parse(JSON.stringify({ status: user.status, avatar: user.avatar })) : undefined;
  }, DEMO.userId);
}

/** A 400 × 300 PNG of four coloured quarters, made by the page's own canvas. */
async function quarteredPicture(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(400, 300);
    const context = canvas.getContext("2d")!;
    // Each entry is a colour and the top left corner of its 200 × 150 tile. The four tiles fill
    // the canvas exactly, 200 + 200 wide and 150 + 150 high, so the colours meet at x 200 and y
    // 150.
    const quarters: [string, number, number][] = [
      ["#ff0000", 0, 0],
      ["#0000ff", 200, 0],
      ["#00ff00", 0, 150],
      ["#ffff00", 200, 150],
    ];
    for (const [colour, x, y] of quarters) {
      context.fillStyle = colour;
      context.fillRect(x, y, 200, 150);
    }
    const blob = await canvas.convertToBlob({ type: "image/png" });
    // The bytes leave the page as an ordinary array of numbers, from which the test process builds
    // its `Buffer`.
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  return Buffer.from(bytes);
}

/** The size of a stored picture and the colours at points of it, read back through the page. */
async function readPicture(page: Page, src: string, points: [number, number][]) {
  // `evaluate` hands over a single argument, so the address and the points travel together in one
  // object. Fetching inside the page also lets the browser decode the picture.
  return page.evaluate(
    async ({ src, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      // The wide thresholds forgive small colour shifts from re-encoding: (250, 12, 5) still
      // counts as red. A blend such as (128, 0, 128) matches no name and comes back as its rgb
      // text, so a failed comparison shows what was really there.
      const name = ([r, g, b]: Uint8ClampedArray) =>
        r > 180 && g > 180 && b < 80
          ? "yellow"
          : r > 180 && g < 80 && b < 80
            ? "red"
            : g > 180 && r < 80 && b < 80
              ? "green"
              : b > 180 && r < 80 && g < 80
                ? "blue"
                : `rgb(${r},${g},${b})`;
      return {
        width: bitmap.width,
        height: bitmap.height,
        colours: points.map(([x, y]) => name(context.getImageData(x, y, 1, 1).data)),
      };
    },
    { src, points },
  );
}

/**
 * Drops the query string, so "/avatars/a1/pic.png?size=64" becomes "/avatars/a1/pic.png". An
 * address without a query is returned unchanged.
 */
const original = (src: string) => src.replace(/\?.*$/, "");

async function pickPicture(page: Page, area: string, picture: Buffer) {
  // The wait starts before the click that opens the chooser, or the event could pass unheard. It
  // is not awaited here, because the click that triggers it has yet to happen.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId(area).click();
  await (await chooser).setFiles({ name: "quarters.png", mimeType: "image/png", buffer: picture });
  const editor = page.getByRole("dialog", { name: "Image Editor" });
  // Callers get the editor once its picture is showing, so they can press Finish, Skip or Cancel
  // without a wait of their own.
  await expect(editor.locator("img")).toBeVisible();
  return editor;
}

test.describe("profile settings", () => {
  test("status text and presence reach another account's page", async ({ page, browser }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/settings/profile");
    const profile = page.getByTestId("profile-settings-page");
    await expect(profile).toBeVisible();

    // The friend's page is open before Demo changes anything, so the presence and text polled
    // below have to arrive there while it runs.
    const friendContext = await browser.newContext();
    const friend = await friendContext.newPage();
    await signInThroughStorage(friend, FRIEND);
    await friend.goto("/chat");
    await expect(friend.getByTestId("chat-layout")).toBeVisible();

    // From the keyboard: the presence menu opens on Enter and its items take Tab and Enter.
    await page.getByTestId("presence-button").focus();
    await page.keyboard.press("Enter");
    await page.getByRole("menuitem", { name: "Busy" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("presence-button")).toHaveText("Busy");
    await expect.poll(async () => (await demoAsSeenBy(friend))?.status?.presence).toBe("Busy");

    const field = page.getByLabel("Status text");
    await field.fill("Reading the course notes");
    // An exact name keeps longer button names that contain the same word from matching. It matters
    // again for "Remove" below, since this page can also offer "Remove avatar" and "Remove
    // background".
    await page.getByRole("button", { name: "Change", exact: true }).click();
    // Saving empties the field and moves the stored text into its placeholder. The button is then
    // disabled, as there is nothing new to send.
    await expect(field).toHaveValue("");
    await expect(field).toHaveAttribute("placeholder", "Reading the course notes");
    await expect(page.getByRole("button", { name: "Change", exact: true })).toBeDisabled();
    await expect
      .poll(async () => (await demoAsSeenBy(friend))?.status?.text)
      .toBe("Reading the course notes");
    await expect(profile.getByTestId("profile-status")).toHaveText("Reading the course notes");

    await page.getByRole("button", { name: "Remove", exact: true }).click();
    await expect(field).toHaveAttribute("placeholder", "");
    // Undefined would also come back if the friend's client held no Demo at all. The earlier poll
    // found the text there, so here it means that the text was cleared.
    await expect.poll(async () => (await demoAsSeenBy(friend))?.status?.text).toBeUndefined();

    const bio = page.getByLabel("Bio");
    await bio.fill("Here to learn.");
    await page.getByRole("button", { name: "Save" }).click();
    // The button goes back to disabled after the save, which gives the test something to wait for
    // before it reads the bio in the preview.
    await expect(page.getByRole("button", { name: "Save" })).toBeDisabled();
    await expect(profile.getByTestId("profile-bio")).toHaveText("Here to learn.");
    await page.screenshot({ path: test.info().outputPath("profile-desktop.png"), fullPage: true });
    await expectAccessibleAtWidths(page);
    await friendContext.close();
  });

  test("an avatar cropped round and square is stored as cropped and shown wherever demo appears", async ({
    page,
    browser,
  }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/settings/profile");
    await expect(page.getByTestId("profile-settings-page")).toBeVisible();
    const picture = await quarteredPicture(page);

    const editor = await pickPicture(page, "avatar-area", picture);
    await page.screenshot({ path: test.info().outputPath("profile-picture-editor.png") });
    await expectAccessible(page, { layer: editor });
    await editor.getByRole("button", { name: "Finish" }).click();
    await expect(page.getByText("Updated successfully")).toBeVisible();

    // At zoom 1 the round frame holds the largest centred square: x 50 to 350 of the picture.
    const avatar = page.getByTestId("avatar-area").locator("img");
    // `getAttribute` reads once and does not wait for a particular value. This assertion retries
    // until the uploaded picture is in place, so the next line cannot pick up an earlier address.
    await expect(avatar).toHaveAttribute("src", /\/avatars\//);
    const src = original((await avatar.getAttribute("src")) ?? "");
    // The crop starts at x 50, so each sampled x lies 50 further right in the source. Point (75,
    // 75) was (125, 75), left of the seam at 200 and red; (225, 75) was (275, 75), right of it and
    // blue. The lower points give green and yellow the same way. An uncropped picture would fail
    // on its width of 400.
    expect(
      await readPicture(page, src, [
        [75, 75],
        [225, 75],
        [75, 225],
        [225, 225],
      ]),
    ).toEqual({ width: 300, height: 300, colours: ["red", "blue", "green", "yellow"] });
    // Takes the path segment after "/avatars/", up to the next slash or question mark:
    // "/avatars/a1/pic.png" gives "a1". Matching on the id alone finds the avatar elsewhere even
    // when the rest of the address differs.
    const avatarId = /\/avatars\/([^/?]+)/.exec(src)?.[1] ?? "";

    // My Account shows it too.
    await page.getByRole("button", { name: "My Account" }).click();
    await expect(page.getByTestId("my-account-page").locator(`img[src*="${avatarId}"]`)).toBeVisible();

    // Friend's page, open on #general where demo writes, holds the new avatar from the realtime update.
    const friendContext = await browser.newContext();
    const friend = await friendContext.newPage();
    await signInThroughStorage(friend, FRIEND);
    await friend.goto(`/chat/${SERVERS.torvane}/${CHANNELS.general}`);
    await expect(friend.getByText("Glad to be here,")).toBeVisible();
    await expect.poll(async () => (await demoAsSeenBy(friend))?.avatar?._id).toBe(avatarId);
    await friendContext.close();
    await expectAccessibleAtWidths(page);
  });

  test("a background is cropped 4:3, and Skip and Cancel behave", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/settings/profile");
    const picture = await quarteredPicture(page);

    // Cancel never uploads.
    let editor = await pickPicture(page, "background-area", picture);
    await editor.getByRole("button", { name: "Cancel" }).click();
    await expect(editor).toHaveCount(0);
    // The remove button goes with a stored background, so its absence shows that cancelling left
    // none behind.
    await expect(page.getByRole("button", { name: "Remove background" })).toHaveCount(0);

    editor = await pickPicture(page, "background-area", picture);
    await editor.getByRole("button", { name: "Finish" }).click();
    await expect(page.getByText("Updated successfully")).toBeVisible();
    const background = page.getByTestId("background-area").locator("img");
    await expect(background).toHaveAttribute("src", /\/backgrounds\//);
    // The source is already 4:3, so at the starting zoom the crop keeps all of its 400 × 300.
    // Point (100, 75) falls in the red top left quarter and (300, 225) in the yellow bottom right
    // one.
    const cropped = await readPicture(page, original((await background.getAttribute("src")) ?? ""), [
      [100, 75],
      [300, 225],
    ]);
    expect(cropped).toEqual({ width: 400, height: 300, colours: ["red", "yellow"] });

    // Skip stores the picture as it was chosen.
    editor = await pickPicture(page, "avatar-area", picture);
    await editor.getByRole("button", { name: "Skip" }).click();
    await expect(page.getByTestId("avatar-area").locator("img")).toHaveAttribute("src", /\/avatars\//);
    const skipped = await readPicture(
      page,
      original((await page.getByTestId("avatar-area").locator("img").getAttribute("src")) ?? ""),
      [[10, 10]],
    );
    // The size is what tells Skip from Finish here. A round crop would have come back as 300 ×
    // 300, while the corner sample lies in red either way.
    expect(skipped).toEqual({ width: 400, height: 300, colours: ["red"] });

    // Clearing the background first matters for the oversized upload below: the final count of
    // zero could not hold with an earlier picture still in place.
    await page.getByRole("button", { name: "Remove background" }).click();
    await expect(page.getByTestId("background-area").locator("img")).toHaveCount(0);

    // A picture over 6,000,000 bytes is refused with the upload's own message, and nothing is sent.
    const large = Buffer.concat([picture, Buffer.alloc(6_000_001 - picture.length)]);
    editor = await pickPicture(page, "background-area", large);
    // Skip passes on the chosen file with its padding. Finish would produce a new picture from the
    // crop, and the padding would no longer count.
    await editor.getByRole("button", { name: "Skip" }).click();
    await expect(page.getByText("FileTooLarge")).toBeVisible();
    await expect(page.getByTestId("background-area").locator("img")).toHaveCount(0);
    await expectAccessibleAtWidths(page);
  });
});

test.describe("profile settings when the service fails", () => {
  // The browser logs this message itself whenever a request is answered with 500, and the tests in
  // this block provoke that on purpose. The allowance stays limited to the block.
  test.use({ allowedConsoleErrors: [/Failed to load resource: the server responded with a status of 500/] });

  test("a refused removal of the avatar or background says so and keeps the picture", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    await page.goto("/settings/profile");
    const picture = await quarteredPicture(page);
    // Both pictures are stored before any fault is injected, so each removal has something to
    // refuse. The pattern is built from the area's name: "avatar-area" becomes "/avatars/".
    for (const area of ["avatar-area", "background-area"]) {
      const editor = await pickPicture(page, area, picture);
      await editor.getByRole("button", { name: "Skip" }).click();
      await expect(page.getByTestId(area).locator("img")).toHaveAttribute(
        "src",
        new RegExp(`/${area.replace("-area", "")}s/`),
      );
    }

    for (const [kind, area] of [
      ["background", "background-area"],
      ["avatar", "avatar-area"],
    ] as const) {
      // One fault is set for each removal, right before its click and after the uploads. With
      // `times: 1` it is spent on that request, so the second round needs its own.
      await injectFault({ route: "/users/@me", method: "PATCH", status: 500, times: 1 });
      await page.getByRole("button", { name: `Remove ${kind}` }).click();
      await expect(page.getByText(`Failed to remove ${kind}: InternalError`)).toBeVisible();
      // The button and the picture must both survive the error. A page that cleared them early and
      // did not restore them would fail here.
      await expect(page.getByRole("button", { name: `Remove ${kind}` })).toBeVisible();
      await expect(page.getByTestId(area).locator("img")).toHaveAttribute("src", new RegExp(`/${kind}s/`));
    }
    // The service still has both.
    await page.reload();
    await expect(page.getByRole("button", { name: "Remove background" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Remove avatar" })).toBeVisible();
    // `as const` keeps each pair as a name and a size. Without it the elements would widen to a
    // union that `setViewportSize` does not accept.
    for (const [name, size] of [
      ["phone", PHONE_VIEWPORT],
      ["desktop", { width: 1280, height: 800 }],
    ] as const) {
      await page.setViewportSize(size);
      await page.screenshot({ path: test.info().outputPath(`profile-${name}.png`), fullPage: true });
    }
    await expectAccessibleAtWidths(page);
  });
});

test.describe("profile settings on a phone", () => {
  // The size applies from the moment the page is created, so the app loads in its phone layout and
  // is not resized into it.
  test.use({ viewport: PHONE_VIEWPORT });

  test("the page opens in its sheet and Back returns to the list", async ({ page }) => {
    await signInThroughStorage(page, DEMO);
    // The test enters through the list and not through the profile address, so that Back has an
    // entry of this app to return to.
    await page.goto("/settings");
    await page.getByRole("button", { name: "Profile" }).click();
    const sheet = page.getByRole("dialog", { name: "Profile" });
    await expect(sheet.getByTestId("profile-settings-page")).toBeVisible();
    await atRest(sheet);
    await page.screenshot({ path: test.info().outputPath("profile-phone.png") });
    await expectAccessible(page, { layer: sheet });
    await page.goBack();
    // The pattern accepts an optional trailing slash and nothing further, so "/settings/profile"
    // would fail.
    await expect(page).toHaveURL(/\/settings\/?$/);
    await expect(sheet).toHaveCount(0);
    await expectAccessibleAtWidths(page);
  });
});
