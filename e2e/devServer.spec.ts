// What a newcomer runs first: `npm start`'s own set-up (the local service and the dev server), on ports
// of this harness, signed into as the demo account.
import { type ChildProcess, spawn } from "node:child_process";
import { DEMO } from "../devservice/seed/accounts";
import { expect, expectAccessibleAtWidths, expectChatScreen, PORT_BASE, test } from "./fixtures";

// Spare ports of this worker's own slot.
const DEV_BASE = PORT_BASE + 5;
const DEV_APP_URL = `http://localhost:${DEV_BASE + 2}`;
let started: ChildProcess | undefined;

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

test.describe.configure({ timeout: 120_000 });

test.beforeAll(async () => {
  started = spawn("node", ["scripts/start.mjs"], {
    env: {
      ...process.env,
      APP_PORT: String(DEV_BASE + 2),
      DEVSERVICE_PORT: String(DEV_BASE),
      DEVSERVICE_WS_PORT: String(DEV_BASE + 1),
    },
    stdio: ["ignore", "inherit", "inherit"],
    detached: true,
  });
  const deadline = Date.now() + 60_000;
  while (
    !(await answers(`http://127.0.0.1:${DEV_BASE + 2}/`)) ||
    !(await answers(`http://127.0.0.1:${DEV_BASE}/discovery`))
  ) {
    if (Date.now() > deadline) throw new Error("npm start's set-up did not come up");
    if (started.exitCode !== null) throw new Error(`npm start's set-up stopped (${started.exitCode})`);
    await new Promise((r) => setTimeout(r, 200));
  }
});

test.afterAll(async () => {
  if (!started?.pid || started.exitCode !== null) return;
  const stopped = new Promise((r) => started?.once("exit", r));
  // The script stops both of its children on SIGTERM.
  started.kill("SIGTERM");
  await stopped;
});

test("signing in on the dev server shows the chat screen and stays there", async ({ page }) => {
  await page.goto(`${DEV_APP_URL}/auth`);
  await expect(page.getByRole("heading", { name: "THE VANTOR" })).toBeVisible();
  // From the keyboard, as on the production build.
  const logIn = page.getByRole("link", { name: "Log In" });
  for (let i = 0; i < 10 && !(await logIn.evaluate((link) => link === document.activeElement)); i += 1) {
    await page.keyboard.press("Tab");
  }
  await page.keyboard.press("Enter");
  await page.getByPlaceholder("Email Address").fill(DEMO.email);
  await page.getByPlaceholder("Password").fill(DEMO.password);
  await expectAccessibleAtWidths(page);
  await page.getByPlaceholder("Password").focus();
  await page.keyboard.press("Enter");
  // The dev server compiles the chat's modules on their first visit, and the route waits for them.
  await expect(page).toHaveURL(/\/chat(\/|$)/, { timeout: 60_000 });
  await expectChatScreen(page);
  // About time: a screen that suspends again and again would go back to the loading screen within
  // moments.
  await page.waitForTimeout(1500);
  await expectChatScreen(page);
  await expectAccessibleAtWidths(page);
});

test("the dev server answers the address browsers ask for an icon", async () => {
  const response = await fetch(`${DEV_APP_URL}/favicon.ico`);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toMatch(/^image\//);
});
