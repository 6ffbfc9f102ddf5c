/*
 * Checks the page's Content Security Policy from both sides: an ordinary sign-in must raise no
 * violation, and content the policy forbids must be refused. Both tests plant a listener through
 * watchViolations before their first navigation and later call the reader it returns. The first
 * also compares the policy text in the page's meta tags and the console lines logged for frames;
 * the second inserts forbidden elements and checks which directives reported.
 */
import type { Page } from "@playwright/test";
import { DEMO } from "../devservice/seed/accounts";
import {
  expect,
  expectAccessibleAtWidths,
  expectChatScreen,
  PORT_BASE,
  resetService,
  test,
} from "./fixtures";

interface Violation {
  directive: string;
  blocked: string;
}

/** Every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before goto. Every navigation starts a fresh list.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

/**
 * The result follows document order, which is why the caller can take the narrowed policy first
 * and the built one second.
 */
const policies = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map(
      (meta) => (meta as HTMLMetaElement).content,
    ),
  );

test.beforeEach(async () => {
  await resetService();
});

test.describe("the page policy of the release build", () => {
  test("signing in runs under it with no violation, and frames are logged by type and size", async ({
    page,
  }) => {
    const violations = await watchViolations(page);
    const frames: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("[>] PACKET") || message.text().startsWith("[<] PACKET"))
        frames.push(message.text());
    });
    await page.goto("/auth/login");
    await expect(page.getByPlaceholder("Email Address")).toBeVisible();
    await expectAccessibleAtWidths(page);
    await page.getByPlaceholder("Email Address").fill(DEMO.email);
    await page.getByPlaceholder("Password").fill(DEMO.password);
    await page.getByPlaceholder("Password").press("Enter");
    await expectChatScreen(page);
    // Waiting for this line guarantees at least one frame was logged; with an empty list the
    // format loop at the end would pass without checking anything.
    await expect.poll(() => frames.some((line) => line.startsWith("[>] PACKET Ready"))).toBe(true);

    expect(await violations()).toEqual([]);
    // The built policy, and the one the page narrows to its service domain.
    const [narrowed, built] = await policies(page);
    expect(built).toContain("script-src 'self';");
    expect(built).toContain("object-src 'none'");
    expect(built).toContain("base-uri 'none'");
    // With a PORT_BASE of 16000 this looks for ports 16000 and 16001; the closing space keeps a
    // longer number from matching.
    expect(narrowed).toContain(
      `connect-src 'self' http://*.localhost:${PORT_BASE} ws://*.localhost:${PORT_BASE + 1} `,
    );
    // [^;]* stops at the end of the directive, so https: in another directive does not count.
    expect(narrowed).not.toMatch(/connect-src[^;]*(https:|wss:)/);
    for (const line of frames) expect(line).toMatch(/^\[[<>]\] PACKET \w+ \(\d+ bytes\)$/);
  });
});

test.describe("what the page policy refuses", () => {
  test.use({ allowedConsoleErrors: [/Refused to|Content Security Policy/] });

  test("inline script, plugins, outside frames and outside hosts", async ({ page }) => {
    const violations = await watchViolations(page);
    await page.goto("/auth/login");
    await expect(page.getByPlaceholder("Email Address")).toBeVisible();

    const ran = await page.evaluate(async () => {
      const flags = window as unknown as Record<string, unknown>;
      const script = document.createElement("script");
      script.textContent = "window.__inline = true";
      document.body.append(script);
      const frame = document.createElement("iframe");
      frame.src = "https://outside.example/";
      document.body.append(frame);
      const object = document.createElement("object");
      object.data = "/favicon.svg";
      document.body.append(object);
      let fetched = false;
      try {
        // An unreachable port would reject too, so a false flag alone does not show that the
        // policy acted; the connect-src report awaited below does.
        await fetch("http://127.0.0.1:9/steal");
        fetched = true;
      } catch {
        /* refused */
      }
      return { inline: flags.__inline === true, fetched };
    });
    expect(ran).toEqual({ inline: false, fetched: false });
    // Reports arrive as events after the attempts, hence the poll; a set ignores their order and
    // repeats.
    await expect
      .poll(async () => new Set((await violations()).map((violation) => violation.directive)))
      .toEqual(new Set(["script-src-elem", "frame-src", "object-src", "connect-src"]));
    await page.evaluate(() => {
      for (const element of document.querySelectorAll("body > iframe, body > object")) element.remove();
    });
    await expectAccessibleAtWidths(page);
  });
});
