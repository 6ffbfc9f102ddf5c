// The guard of e2e/fixtures.ts must catch what it promises; these tests are expected to fail where marked.
import { DEMO, MFA } from "../devservice/seed/accounts";
import { expect, loginAtService, painted, receivedRequests, resetService, test } from "./fixtures";

test.beforeAll(async () => {
  await resetService();
});

// `test.fail()` turns the result round: such a test passes only if it fails. The bodies assert
// nothing themselves, so the failure has to come from the guard in the fixtures.
test.describe("console guard", () => {
  test("fails a test whose page logs an error", async ({ page }) => {
    test.fail();
    await page.goto("/");
    await page.evaluate(() => console.error("something broke"));
  });

  test("fails a test whose page throws", async ({ page }) => {
    test.fail();
    await page.goto("/");
    await page.evaluate(() =>
      setTimeout(() => {
        // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject
        // `evaluate` and fail the test without the guard.
        throw new Error("uncaught");
      }),
    );
    // Without a wait the test could end before the timer fires.
    await painted(page);
  });

  for (const [name, secret] of [
    ["a seed password", DEMO.password],
    ["a recovery code", MFA.recoveryCodes[2]],
  ] as const) {
    // Logged with plain `console.log`, so it is the text that must trip the guard, not the level.
    test(`fails a test whose page logs ${name}`, async ({ page }) => {
      test.fail();
      await page.goto("/");
      await page.evaluate((text) => console.log(`debug ${text}`), secret);
    });
  }

  test("fails a test whose page logs a session token learnt from the service", async ({ page }) => {
    test.fail();
    const session = await loginAtService(DEMO);
    await page.goto("/");
    await page.evaluate((token) => console.info("[<] PACKET", token), session.token);
  });

  test("fails a test whose second page logs an error", async ({ context }) => {
    test.fail();
    const second = await context.newPage();
    await second.goto("/");
    await second.evaluate(() => console.error("from the second page"));
  });

  test.describe("with an expected error", () => {
    test.use({ allowedConsoleErrors: [/expected refusal/] });
    // Not marked to fail: the message matches the allowed pattern, so this one must pass.
    test("lets a listed error through", async ({ page }) => {
      await page.goto("/");
      await page.evaluate(() => console.error("an expected refusal"));
    });
  });
});

test.describe("service peeks", () => {
  test("records request bodies without their secrets", async () => {
    await loginAtService(DEMO, "peek test");
    const logins = await receivedRequests("/auth/session/login", "POST");
    // The last login is taken because the service is reset once for the whole file, and an earlier
    // test may have logged in too.
    expect(logins.at(-1)?.body).toEqual({
      email: DEMO.email,
      password: "[redacted]",
      friendly_name: "peek test",
    });
  });
});
