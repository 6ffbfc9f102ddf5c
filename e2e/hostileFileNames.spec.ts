// A file named to look like something else shows as it was typed, and its address stays its own.
import type { Page } from "@playwright/test";
import { ulid } from "ulid";
import { CHANNELS, DEMO, FRIEND } from "../devservice/seed/accounts";
import { MEDIA_FILES } from "../devservice/src/store/media";
import {
  expect,
  expectAccessibleAtWidths,
  expectComposerFocused,
  resetService,
  sendPacket,
  signInThroughStorage,
  test,
} from "./fixtures";

/** Packets reach only a connected page: posts wait for its socket. */
const socketReady = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { client: { websocket: { ready: boolean } } }).client.websocket.ready,
  );

test.beforeEach(async () => {
  await resetService();
});

/**
 * U+202E, the right-to-left override, makes the text after it display reversed: "gnp.exe" would
 * look like "exe.png".
 */
const OVERRIDE = "\u202e";

test("a file name with a direction override reads as typed, and opens as its own file", async ({
  page,
}, testInfo) => {
  await signInThroughStorage(page, DEMO);
  await page.goto(`/chat/me/${CHANNELS.demoFriendDM}`);
  await expectComposerFocused(page);
  await expect.poll(() => socketReady(page)).toBe(true);
  // Both attachments use ids of known media files and differ in how their names mislead. The first
  // hides its ending behind the override; the second also carries path steps, a question mark and
  // a hash, which would change an address if pasted in raw.
  await sendPacket(
    {
      type: "MessageWithUser",
      message: {
        _id: ulid(),
        channel: CHANNELS.demoFriendDM,
        author: FRIEND.userId,
        content: "the files you asked for",
        attachments: [
          {
            _id: MEDIA_FILES.document,
            tag: "attachments",
            filename: `${OVERRIDE}gnp.exe`,
            content_type: "application/octet-stream",
            size: 1234,
            metadata: { type: "File" },
          },
          {
            _id: MEDIA_FILES.wide,
            tag: "attachments",
            filename: `../../avatars/x?y#${OVERRIDE}gnp.exe`,
            content_type: "image/png",
            size: 4100,
            metadata: { type: "Image", width: 1600, height: 900 },
          },
        ],
      },
    },
    DEMO.userId,
  );
  const row = page.locator(".chat-message", { hasText: "the files you asked for" });
  // The exact match has no override in it, so it holds only if the drawn name leaves that
  // character out.
  const name = row.getByTestId("attachment-actions").getByText("gnp.exe", { exact: true });
  await expect(name).toBeVisible();
  // A `bdi` element isolates its text's direction, so a name can't reorder the words around it.
  expect(await name.evaluate((element) => element.tagName)).toBe("BDI");
  await expect(row.getByRole("button", { name: "Download gnp.exe" })).toBeVisible();

  // Only the override is dropped from the label; the slashes, question mark and hash stay
  // readable.
  const picture = row.getByRole("button", { name: "Open ../../avatars/x?y#gnp.exe" });
  for (const [label, size] of [
    ["desktop", { width: 1280, height: 800 }],
    ["phone", { width: 390, height: 844 }],
  ] as const) {
    await page.setViewportSize(size);
    // Resizing reflows the list and can move the row out of view.
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`file-names-${label}.png`) });
  }
  // The loop ends at phone size, so the desktop size is put back for the viewer.
  await page.setViewportSize({ width: 1280, height: 800 });

  await picture.focus();
  await page.keyboard.press("Enter");
  const viewer = page.getByRole("dialog", { name: "../../avatars/x?y#gnp.exe" });
  await expect(viewer.getByText("../../avatars/x?y#gnp.exe", { exact: true })).toBeVisible();
  expect(await viewer.textContent()).not.toContain(OVERRIDE);
  // The picture is taken once no animation is running, so it doesn't catch the viewer half-way in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.screenshot({ path: testInfo.outputPath("file-names-viewer-desktop.png") });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.screenshot({ path: testInfo.outputPath("file-names-viewer-phone.png") });
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectAccessibleAtWidths(page, { layer: viewer });

  // Opened, the name is one segment of this file's address: no other file route, no query.
  const popup = page.context().waitForEvent("page");
  // The wait for the new page starts before the click, so its opening can't be missed.
  await viewer.getByRole("button", { name: "Open in a new window" }).click();
  const opened = new URL((await popup).url());
  // Unlike the label, the address keeps the override, encoded. "/" becomes %2F, "?" %3F and "#"
  // %23, so "../../avatars/x" turns into "..%2F..%2Favatars%2Fx" and can't climb to another path.
  expect(opened.pathname).toBe(
    `/attachments/${MEDIA_FILES.wide}/${encodeURIComponent(`../../avatars/x?y#${OVERRIDE}gnp.exe`)}`,
  );
  // A raw "?" or "#" in the name would have left a query or a hash here.
  expect(opened.search + opened.hash).toBe("");
  await (await popup).close();

  // Focus is put back in the viewer so that Escape is pressed there after the visit to the other
  // window.
  await viewer.focus();
  await page.keyboard.press("Escape");
  await expect(viewer).toHaveCount(0);
  await expectAccessibleAtWidths(page);
});
