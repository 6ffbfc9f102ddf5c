/*
 * Captures screenshots of the sign-in, loading and failed-connection screens under /tmp/h7shots,
 * at a phone and a desktop size. Nothing compares the images; a test fails when a step cannot find
 * its element in time. Each test resets the service and sets its viewport before opening a page,
 * so none depends on another's state.
 */
import { DEMO, MFA } from "../devservice/seed/accounts";
import { injectFault, resetService, signInThroughStorage, test } from "./fixtures";

const sizes = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } };
// The outer array is Playwright's pair of value and options, needed because the value is itself an
// array. The pattern `/./` matches any message with at least one ordinary character.
test.use({ allowedConsoleErrors: [[/./], { scope: "test" }] });
for (const [label, viewport] of Object.entries(sizes)) {
  test(`screens ${label}`, async ({ page }) => {
    await resetService();
    await page.setViewportSize(viewport);
    await page.goto("/auth");
    await page.getByRole("link", { name: "Log In" }).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/h7shots/welcome-${label}.png` });
    await page.getByRole("link", { name: "Log In" }).click();
    // Submitted with both fields empty, to show the form's own errors before any account is tried.
    await page.getByRole("button", { name: "Log In" }).click();
    await page.waitForTimeout(200);
    await page.screenshot({ path: `/tmp/h7shots/login-errors-${label}.png` });
    await page.getByPlaceholder("Email Address").fill(MFA.email);
    await page.getByPlaceholder("Password").fill("wrong-password");
    await page.getByRole("button", { name: "Log In" }).click();
    await page.getByRole("alert").waitFor();
    await page.screenshot({ path: `/tmp/h7shots/login-failed-${label}.png` });
    // Only the password is replaced; the e-mail stays filled in from the failed attempt.
    await page.getByPlaceholder("Password").fill(MFA.password);
    await page.getByRole("button", { name: "Log In" }).click();
    await page.getByRole("dialog").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/h7shots/mfa-list-${label}.png` });
    await page.getByRole("button", { name: /Authenticator App/ }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/h7shots/mfa-input-${label}.png` });
  });
  test(`loading ${label}`, async ({ page }) => {
    await resetService();
    await page.setViewportSize(viewport);
    await signInThroughStorage(page, DEMO);
    // Holds the answer back for 3 s, which leaves the loading screen up long enough for the
    // picture.
    await injectFault({ route: "/onboard/hello", status: 200, body: { onboarding: false }, delay_ms: 3000 });
    await page.goto("/chat");
    await page.getByText("Escaping the Torvane...").waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/h7shots/loading-${label}.png` });
  });
  test(`gate failure ${label}`, async ({ page }) => {
    await resetService();
    await page.setViewportSize(viewport);
    await page.routeWebSocket(/:\d+\/?$/, (socket) => {
      socket.onMessage(() => socket.send(JSON.stringify({ type: "Error", error: "InternalError" })));
    });
    await signInThroughStorage(page, DEMO);
    await page.goto("/chat");
    await page.getByRole("button", { name: "Sign Out" }).waitFor();
    await page.screenshot({ path: `/tmp/h7shots/gate-failed-${label}.png` });
  });
}
