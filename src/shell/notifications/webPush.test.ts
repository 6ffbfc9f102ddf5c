/*
 * Checks that a page registers its web-push token only with permission, starts the push client
 * once, and keeps the token out of the log. `permission` stubs the browser's answer, a replaced
 * push service stands for the token source, and a spy on the client's `post` shows what was
 * registered. The push client is cached in a module variable, so every test ends with a reset.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../../client/instance";

const fake = {
  client: { api: { post: (..._: unknown[]): Promise<unknown> => Promise.resolve() } },
};
installClient(fake.client as never);

import { DEV_WEB_PUSH_TOKEN, setPushService } from "./pushService";
import { resetWebPushForTests } from "./testing/pushReset";
import { registerWebPush } from "./webPush";

/**
 * Sets the current permission and the answer to a request to the same value, as if the user had
 * already decided.
 */
function permission(answer: NotificationPermission) {
  const requestPermission = vi.fn(async () => answer);
  vi.stubGlobal("Notification", { permission: answer, requestPermission });
  return requestPermission;
}

describe("web push registration", () => {
  // Without the last reset, the cached push client would keep using the service of an earlier test
  // and ignore a later `setPushService`.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    resetWebPushForTests();
  });

  it("registers the page's token as WEB once permission is granted, never logging it", async () => {
    permission("granted");
    const post = vi.spyOn(fake.client.api, "post").mockResolvedValue({});
    const logs: unknown[] = [];
    // Arguments are stored one by one, so a test can look for "[PUSH]" as an entry of its own.
    vi.spyOn(console, "log").mockImplementation((...args) => logs.push(...args));
    await registerWebPush();
    // `registerWebPush` resolves without waiting for the request it sends, hence the polling.
    await vi.waitFor(() =>
      expect(post).toHaveBeenCalledWith("/vantor/register_device", {
        platform: "WEB",
        token: DEV_WEB_PUSH_TOKEN,
      }),
    );
    expect(JSON.stringify(logs)).not.toContain(DEV_WEB_PUSH_TOKEN);
  });

  it("asks nothing of the push service without permission", async () => {
    permission("denied");
    const getToken = vi.fn(async () => "t0ken-value");
    setPushService({ getToken });
    const post = vi.spyOn(fake.client.api, "post");
    await registerWebPush();
    // The push client may be loaded by then, but the permission check comes before the token is
    // requested.
    expect(getToken).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it("starts the push client once and registers again with every notification", async () => {
    permission("granted");
    const getToken = vi.fn(async () => "t0ken-value");
    const start = vi.fn();
    setPushService({ start, getToken });
    const post = vi.spyOn(fake.client.api, "post").mockResolvedValue({});
    // Both calls share one cached client, so `start` runs once, while the token is fetched and
    // posted each time: two calls, two tokens, two posts.
    await registerWebPush();
    await registerWebPush();
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith({ projectId: expect.any(String) });
    expect(getToken).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
  });

  it("keeps a failed registration to a console line without the token", async () => {
    permission("granted");
    setPushService({ getToken: async () => "t0ken-value" });
    // The request fails after the token was obtained, which is the moment a careless log line
    // could include it.
    vi.spyOn(fake.client.api, "post").mockRejectedValue(new Error("Request failed with status code 500"));
    const logs: unknown[] = [];
    vi.spyOn(console, "log").mockImplementation((...args) => logs.push(...args));
    await registerWebPush();
    await vi.waitFor(() => expect(logs).toContain("[PUSH]"));
    expect(JSON.stringify(logs)).not.toContain("t0ken-value");
  });
});
