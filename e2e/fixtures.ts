// What every browser test stands on: a page that fails the test on any console error, page error or
// console text holding a secret, and helpers that drive the local service from the test's side.
import AxeBuilder from "@axe-core/playwright";
import {
  test as base,
  expect,
  type Locator,
  type Page,
  type Request,
  type Response,
  type TestInfo,
} from "@playwright/test";
import { ACCOUNTS, MFA, NEWBIE, type SeedAccount } from "../devservice/seed/accounts";
import { totp } from "../devservice/src/totp";
import { slotBase } from "./ports";

export { expect };

/** This worker's own slot of the harness: its service on PORT_BASE and PORT_BASE + 1, the app on + 2. */
export const PORT_BASE = slotBase();
/** The service as Node reaches it (Node does not resolve *.localhost; the API answers on the bare address). */
export const SERVICE_URL = `http://127.0.0.1:${PORT_BASE}`;
export const APP_URL = `http://localhost:${PORT_BASE + 2}`;

export interface StoredSession {
  token: string;
  user_id: string;
  _id?: string;
  name?: string | null;
  [key: string]: unknown;
}

/** Every value that must never reach the console: seed secrets now, tokens as they are seen. */
export const knownSecrets = new Set<string>([
  ...ACCOUNTS.map((a) => a.password),
  NEWBIE.password,
  MFA.totpSecret,
  ...MFA.recoveryCodes,
]);

function remember(value: unknown): void {
  // Short values would match ordinary text by chance.
  if (typeof value === "string" && value.length >= 8) knownSecrets.add(value);
}

export async function controlRequest<T = unknown>(
  path: string,
  options: { method?: string; body?: unknown } = {},
): Promise<T> {
  const method = options.method ?? (options.body === undefined ? "GET" : "POST");
  const response = await fetch(`${SERVICE_URL}/__control/${path.replace(/^\//, "")}`, {
    method,
    // The control routes take nothing but exact JSON, a body or not.
    headers: method === "GET" ? {} : { "content-type": "application/json" },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Fresh service state from the seed; every open socket is closed. */
export async function resetService(): Promise<void> {
  await controlRequest("reset", { method: "POST" });
}

/** Makes the next `times` requests of a route answer `status` (and `body`). */
export async function injectFault(fault: {
  route: string;
  method?: string;
  status: number;
  body?: Record<string, unknown>;
  times?: number;
  delay_ms?: number;
}): Promise<void> {
  await controlRequest("fault", { body: fault });
}

/** Request bodies the service received on a route (a template such as "/channels/{target}/messages"). */
export async function receivedRequests(route: string, method?: string) {
  const query = new URLSearchParams({ route, ...(method ? { method } : {}) });
  return controlRequest<{ method: string; path: string; query: Record<string, string>; body: unknown }[]>(
    `requests?${query}`,
  );
}

/** Another user posts to a channel, as if from their own device; the socket packets go out as usual. */
export async function postAs(
  authorId: string,
  channelId: string,
  content: string,
  extra: { mentions?: string[]; replies?: string[] } = {},
) {
  return controlRequest<{ _id: string }>("message", {
    body: { author: authorId, channel: channelId, content, ...extra },
  });
}

/** Shows `userId` typing in a channel to everyone else who sees it. */
export async function startTyping(userId: string, channelId: string, stop = false): Promise<void> {
  await controlRequest("typing", { body: { user: userId, channel: channelId, stop } });
}

/** Sends a raw packet to one user's sockets (or to everyone online). */
export async function sendPacket(
  packet: { type: string; [key: string]: unknown },
  userId?: string,
): Promise<void> {
  await controlRequest("packet", { body: { packet, ...(userId ? { user_id: userId } : {}) } });
}

/** Closes open sockets (of one user, or all), as a network drop would. */
export async function dropSockets(userId?: string): Promise<number> {
  return (
    await controlRequest<{ closed: number }>("drop_sockets", { body: userId ? { user_id: userId } : {} })
  ).closed;
}

/** The next `times` socket connections are closed at once ("refuse") or answered with an Error ("error"). */
export async function socketFault(mode: "refuse" | "error", times = 1): Promise<void> {
  await controlRequest("socket_fault", { body: { mode, times } });
}

/** Push devices the service has registered. */
export async function registeredDevices() {
  return controlRequest<{ user_id: string; platform: string; token: string }[]>("devices");
}

/** Signs in at the service, answering the MFA step with a fresh code when the account has one. */
export async function loginAtService(
  account: Pick<SeedAccount, "email" | "password">,
  friendlyName = "e2e",
): Promise<StoredSession> {
  const post = async (body: unknown) => {
    const response = await fetch(`${SERVICE_URL}/auth/session/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`login for ${account.email} answered ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
  let answer = await post({ email: account.email, password: account.password, friendly_name: friendlyName });
  if (answer.result === "MFA") {
    remember(answer.ticket);
    if (account.email !== MFA.email) throw new Error("unexpected MFA step");
    answer = await post({
      mfa_ticket: answer.ticket,
      mfa_response: { totp_code: totp(MFA.totpSecret) },
      friendly_name: friendlyName,
    });
  }
  remember(answer.token);
  return answer as unknown as StoredSession;
}

let seeded = 0;

/**
 * Puts a session from the service into local storage "rauth" before the next load of the page, so the
 * page starts signed in. Each call applies once: a logout that clears storage stays clear, and a second
 * call (another account) takes over at the load after it.
 */
export async function signInThroughStorage(
  page: Page,
  account: Pick<SeedAccount, "email" | "password">,
): Promise<StoredSession> {
  const session = await loginAtService(account);
  seeded += 1;
  await page.addInitScript(
    ({ value, flag }) => {
      // The script runs in every new document, the blank one a page starts on too, where newer
      // browsers deny storage; only the app's own pages are signed in.
      if (!/^https?:$/.test(location.protocol)) return;
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, "1");
      localStorage.setItem("rauth", value);
    },
    { value: JSON.stringify(session), flag: `__e2e_session_seeded_${seeded}` },
  );
  return session;
}

const SECRET_KEYS = ["token", "ticket", "mfa_ticket"];

function rememberFromRequest(request: Request): void {
  const headers = request.headers();
  remember(headers["x-session-token"]);
  remember(headers["x-mfa-ticket"]);
  remember(headers["x-access-token"]);
  const body = request.postData();
  if (body && request.url().includes("/vantor/register_device")) {
    try {
      remember((JSON.parse(body) as { token?: unknown }).token);
    } catch {
      /* not JSON: nothing to learn */
    }
  }
}

const SECRET_ANSWERS = /\/auth\/session\/login|\/auth\/mfa\/(ticket|recovery|totp)|\/vantor\/qm4_auth/;

async function rememberFromResponse(response: Response): Promise<void> {
  if (!SECRET_ANSWERS.test(response.url())) return;
  try {
    const body = (await response.json()) as unknown;
    // Recovery codes come back as a bare list.
    if (Array.isArray(body)) body.forEach(remember);
    else if (body && typeof body === "object") {
      for (const key of [...SECRET_KEYS, "secret"]) remember((body as Record<string, unknown>)[key]);
    }
  } catch {
    /* body gone or not JSON */
  }
}

interface Options {
  /** Console errors a test expects (a refused request it provokes, say). */
  allowedConsoleErrors: RegExp[];
}

export const test = base.extend<Options>({
  allowedConsoleErrors: [[], { option: true }],
  // Guarding the context covers every page of the test: the default one and any it opens.
  context: async ({ context, allowedConsoleErrors }, use) => {
    const errors: string[] = [];
    const texts: string[] = [];
    const guard = (page: Page) => {
      page.on("console", (message) => {
        const text = message.text();
        texts.push(text);
        if (message.type() === "error" && !allowedConsoleErrors.some((pattern) => pattern.test(text))) {
          errors.push(`console error: ${text}`);
        }
      });
      page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
      page.on("request", rememberFromRequest);
      page.on("response", (response) => void rememberFromResponse(response));
    };
    context.pages().forEach(guard);
    context.on("page", guard);
    await use(context);
    // Checked at the end, so a token learnt after it was logged still counts.
    const leaks = texts.filter((text) => [...knownSecrets].some((secret) => text.includes(secret)));
    expect(leaks, "console text that holds a token, password, MFA ticket or push token").toEqual([]);
    expect(errors, "console or page errors").toEqual([]);
  },
});

/** Layers that float above the page and come and go on their own; each is scanned where a test opens it. */
type AxeResults = Awaited<ReturnType<AxeBuilder["analyze"]>>;
type Result = AxeResults["violations"][number];

// Tooltips and menus are portalled into "[data-floating-ui-portal]" roots; a hover can leave one open.
export const FLOATING_LAYERS = ["[data-rht-toaster]", "[data-floating-layer]", "[data-floating-ui-portal]"];

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const DESKTOP_VIEWPORT = { width: 1280, height: 800 };

export interface AccessibilityScan {
  /** Names the attachment; defaults to the viewport size. */
  label?: string;
  /** Scans only this open floating layer (a toast, a popover) instead of the page. */
  layer?: Locator | string;
  /** Scans the whole page with the floating layers open now, landmarks and all. */
  withLayers?: boolean;
  testInfo?: TestInfo;
}

/**
 * Until the page has handled the input it was just sent and drawn what follows: two frames. For a step
 * that must change nothing, so the check after it sees the page after the step and not before.
 */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
  });
}

/**
 * Until the element has stopped moving: its box the same over three frames in a row. A spring drawn
 * frame by frame from script (a drawer, a sheet) has no end the page can await.
 */
export async function atRest(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = "";
    let same = 0;
    while (same < 3) {
      await frame();
      const box = element.getBoundingClientRect();
      const now = `${box.x},${box.y},${box.width},${box.height}`;
      same = now === last ? same + 1 : 0;
      last = now;
    }
  });
}

/**
 * Until every transition and animation that ends has ended (a drawer's slide, a sheet's rise), so a
 * screenshot, a measurement or a colour is read as the user sees it at rest. Endless ones (a spinner,
 * the typing dots) are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    const ending = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === "running" &&
          Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
      );
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    await frame();
  });
}

function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 8)
    .map(
      (node) =>
        `    ${node.target.join(" ")}\n      ${(node.failureSummary ?? "").replace(/\n/g, "\n      ")}`,
    )
    .join("\n");
  const more = violation.nodes.length > 8 ? `\n    … and ${violation.nodes.length - 8} more` : "";
  return `  ${violation.id} (${violation.impact}, ${violation.nodes.length}): ${violation.help}\n${nodes}${more}`;
}

/**
 * Runs axe on what the page shows now, attaches the results to the test and fails on any violation.
 * Floating layers are left out of a page scan; pass `layer` to scan one where it is open.
 */
export async function expectAccessible(page: Page, scan: AccessibilityScan = {}): Promise<AxeResults> {
  const testInfo = scan.testInfo ?? test.info();
  // A scan of a long page takes seconds; it must not eat the journey's own time.
  testInfo.setTimeout(testInfo.timeout + 30_000);
  await settled(page);
  let builder = new AxeBuilder({ page });
  if (scan.layer) {
    const selector = typeof scan.layer === "string" ? scan.layer : await markLayer(scan.layer);
    // A floating layer sits outside the landmarks by nature; the page scan checks those.
    builder = builder.include(selector).disableRules(["region"]);
  } else if (!scan.withLayers) {
    for (const layer of FLOATING_LAYERS) builder = builder.exclude(layer);
  }
  const results = await builder.analyze();
  const viewport = page.viewportSize();
  const label = scan.label ?? (viewport ? `${viewport.width}x${viewport.height}` : "page");
  await testInfo.attach(`accessibility ${label}`, {
    contentType: "application/json",
    body: JSON.stringify(
      {
        url: results.url,
        viewport,
        violations: results.violations,
        incomplete: results.incomplete,
        passes: results.passes.map((rule) => rule.id),
      },
      null,
      2,
    ),
  });
  const report = results.violations.map(describeViolation).join("\n");
  const summary = results.violations.map((violation) => `${violation.id} (${violation.nodes.length})`);
  expect(summary, `accessibility violations at ${label} on ${results.url}:\n${report}`).toEqual([]);
  return results;
}

let layerCount = 0;

async function markLayer(layer: Locator): Promise<string> {
  layerCount += 1;
  const value = `scan-${layerCount}`;
  await layer.evaluate((element, mark) => element.setAttribute("data-a11y-scan", mark), value);
  return `[data-a11y-scan="${value}"]`;
}

/** Scans at phone and then at desktop width, and puts the page back at the size it had. */
export async function expectAccessibleAtWidths(page: Page, scan: Omit<AccessibilityScan, "label"> = {}) {
  const before = page.viewportSize();
  const failures: string[] = [];
  for (const [name, size] of [
    ["phone", PHONE_VIEWPORT],
    ["desktop", DESKTOP_VIEWPORT],
  ] as const) {
    await page.setViewportSize(size);
    try {
      await expectAccessible(page, { ...scan, label: `${name} ${size.width}x${size.height}` });
    } catch (error) {
      // Both widths are scanned before failing, so one run shows every fault.
      failures.push(error instanceof Error ? error.message : String(error));
    }
  }
  if (before) await page.setViewportSize(before);
  if (failures.length > 0) throw new Error(failures.join("\n\n"));
}

/**
 * The last step of a journey that ends signed in: the chat screen is drawn, not only a socket that is
 * ready behind a loading screen. It asks only for the chat frame, so the screens can grow inside it.
 */
export async function expectChatScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/chat(\/|$)/);
  await expect(page.getByText("Escaping the Torvane...")).toHaveCount(0);
  await expect(page.locator("#error-page")).toHaveCount(0);
  await expect(page.getByTestId("chat-layout")).toBeVisible();
}

/**
 * On a wide screen the composer takes the focus when it appears, which may be after the rail is drawn:
 * a journey that focuses something else and presses keys waits for it first, or the keys land in it.
 */
export async function expectComposerFocused(page: Page): Promise<void> {
  await expect(page.locator("#chat-input")).toBeFocused();
}

/** The last step of a journey that ends signed out: the welcome page is drawn. */
export async function expectWelcomeScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole("heading", { name: "THE VANTOR" })).toBeVisible();
}

/** Presses `key` until `target` holds the focus (at most 40 presses), then expects it focused. */
export async function pressUntilFocused(page: Page, target: Locator, key = "Tab") {
  for (
    let step = 0;
    step < 40 && !(await target.evaluate((element) => element === document.activeElement));
    step++
  ) {
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}
