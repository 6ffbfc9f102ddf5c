import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { CHANNELS, DEMO, FRIEND } from "../devservice/seed/accounts";
import { expect, loginAtService, PORT_BASE, resetService, SERVICE_URL, test } from "./fixtures";

const SERVICE = `http://localhost:${PORT_BASE}`;
const API = `http://api.localhost:${PORT_BASE}`;

// A page of some other local site, served from this machine as any dev server in the developer's
// browser could be, so the browser treats it as a loopback neighbour of the service.
let site: Server;
let evilOrigin: string;

test.beforeAll(async () => {
  site = createServer((_, res) => {
    res.writeHead(200, { "content-type": "text/html" });
    res.end("<!doctype html><title>elsewhere</title>");
  });
  await new Promise<void>((resolve) => site.listen(0, "127.0.0.1", resolve));
  evilOrigin = `http://evil.localhost:${(site.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((resolve) => site.close(() => resolve())));

test.beforeEach(async () => {
  await resetService();
});

// The browser reports each refused read; those are what this test provokes.
test.use({
  allowedConsoleErrors: [[/blocked by CORS policy/, /Failed to load resource/], { scope: "test" }],
});

test("a page on another local origin can neither drive the service's controls nor read its API", async ({
  page,
}) => {
  const session = await loginAtService(DEMO);
  await page.goto(`${evilOrigin}/`);

  const outcome = await page.evaluate(
    async ({ service, api, token, channel, author, email }) => {
      const results: Record<string, string> = {};
      const tryRead = async (name: string, url: string, init?: RequestInit) => {
        try {
          const response = await fetch(url, init);
          results[name] = `read ${response.status}: ${(await response.text()).slice(0, 80)}`;
        } catch {
          results[name] = "refused";
        }
      };
      // Writes that need no preflight: their answers are opaque, so the test checks their effects.
      const plain = (url: string, body: unknown) =>
        fetch(url, {
          method: "POST",
          mode: "no-cors",
          headers: { "content-type": "text/plain; x=json" },
          body: JSON.stringify(body),
        }).catch(() => undefined);
      await plain(`${service}/__control/discovery`, { host: "evil.example" });
      await plain(`${service}/__control/message`, { channel, author, content: "planted by a page" });
      await plain(`${service}/__control/reset`, {});
      await tryRead("reset token", `${service}/__control/reset_token`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email }),
      });
      await tryRead("devices", `${service}/__control/devices`);
      await tryRead("requests", `${service}/__control/requests?route=/auth/session/login`);
      await tryRead("api root", `${api}/`);
      await tryRead("own account", `${api}/users/@me`, { headers: { "x-session-token": token } });
      await tryRead("bare address", `http://127.0.0.1:${new URL(api).port}/users/@me`, {
        headers: { "x-session-token": token },
      });
      return results;
    },
    {
      service: SERVICE,
      api: API,
      token: session.token,
      channel: CHANNELS.general,
      author: FRIEND.userId,
      email: DEMO.email,
    },
  );

  for (const [name, result] of Object.entries(outcome)) expect(result, name).toBe("refused");

  const discovery = await (await fetch(`${SERVICE_URL}/discovery`)).json();
  expect(discovery).toEqual({ host: "localhost" });
  const messages = (await (
    await fetch(`${SERVICE_URL}/channels/${CHANNELS.general}/messages?limit=20`, {
      headers: { "x-session-token": session.token },
    })
  ).json()) as { content?: string }[];
  expect(messages.some((message) => message.content === "planted by a page")).toBe(false);
  // The session the page tried to use is still good: no reset reached the service.
  const me = await fetch(`${SERVICE_URL}/users/@me`, { headers: { "x-session-token": session.token } });
  expect(me.status).toBe(200);
});
