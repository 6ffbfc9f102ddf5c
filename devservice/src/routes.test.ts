/*
 * Compares the app's route table with the routes registered on the service's API host, in both
 * directions, without sending a request. Each table entry becomes a "METHOD /template" string, its
 * placeholders are filled with a sample id, and the registry is asked for a match. An exception
 * map keyed by the same strings excuses the routes left out on purpose, and a second test fails
 * when an entry there is unknown to the table or has come to be served. The last test compares the
 * query keys declared on the matched route with those in the table.
 */
import { describe, expect, it } from "vitest";
import { routeQueryKeys } from "../../src/client/api/routes";
import { buildHosts } from "./server";

// Routes of the app's table that this service leaves out, and why. Everything else must be served.
const NOT_SERVED: Record<string, string> = {
  "POST /bots/create": "no bot accounts here",
  "GET /bots/{target}": "no bot accounts here",
  "PATCH /bots/{target}": "no bot accounts here",
  "DELETE /bots/{target}": "no bot accounts here",
  "GET /bots/@me": "no bot accounts here",
  "GET /bots/{target}/invite": "no bot accounts here",
  "POST /bots/{target}/invite": "no bot accounts here",
  "PUT /users/{target}/score": "not sent by the app",
  "GET /channels/{target}/summary": "not sent by the app",
  "POST /channels/{_target}/messages/stale": "not sent by the app",
  "POST /sync/settings/fetch": "the app syncs through /sync/settings_json",
  "POST /sync/settings/set": "the app syncs through /sync/settings_json",
  "POST /vantor/account": "not sent by the app",
  "POST /vantor/add_member_to_server": "not sent by the app",
  "GET /vantor/quiz_complete/{token}": "not sent by the app; quizzes complete through the control route",
  "POST /servers/{target}/tracks": "course authoring is not part of the app",
  "PUT /servers/{server_id}/tracks/{_target}": "course authoring is not part of the app",
};

const ID = "01KT1AF400GVD4ETGTA5QW0FYC";

describe("route coverage", () => {
  const hosts = buildHosts();
  const entries = Object.entries(routeQueryKeys).flatMap(([template, methods]) =>
    Object.keys(methods).map((method) => `${method.toUpperCase()} ${template}`),
  );

  it("serves every route of the app's table but the listed ones", () => {
    const missing = entries.filter((entry) => {
      const [method, template] = entry.split(" ");
      return !NOT_SERVED[entry] && !hosts.api.match(method, template.replace(/\{[^}]+\}/g, ID));
    });
    expect(missing).toEqual([]);
  });

  it("lists only routes that exist in the app's table and are really not served", () => {
    for (const entry of Object.keys(NOT_SERVED)) {
      expect(entries, entry).toContain(entry);
      const [method, template] = entry.split(" ");
      expect(hosts.api.match(method, template.replace(/\{[^}]+\}/g, ID)), entry).toBeUndefined();
    }
  });
});

describe("query keys", () => {
  it("reads on each served route exactly the query keys of the app's table", () => {
    const hosts = buildHosts();
    const wrong = Object.entries(routeQueryKeys).flatMap(([template, methods]) =>
      Object.entries(methods).flatMap(([method, keys]) => {
        const entry = `${method.toUpperCase()} ${template}`;
        if (NOT_SERVED[entry]) return [];
        const match = hosts.api.match(method.toUpperCase(), template.replace(/\{[^}]+\}/g, ID));
        // Both sides are sorted, so the order of declaration doesn't matter; a route without a
        // query option counts as reading no keys.
        const served = [...(match?.route.options.query ?? [])].sort().join(",");
        return served === [...keys].sort().join(",") ? [] : [`${entry}: ${served} instead of ${keys}`];
      }),
    );
    expect(wrong).toEqual([]);
  });
});
