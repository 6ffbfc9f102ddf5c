/*
 * Runs the HTTP reporter against a real server on the loopback address, so the path, body and
 * headers checked are those that crossed the wire. The server adds each request to one shared list
 * and replies with whatever the shared answer holds at that moment. A test therefore sets the
 * answer, and empties the list if it counts requests, before it sends.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SELF_ID } from "../../client/testing/fixtures";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { httpReporter, type MessageReport, reporterFor } from "./messageReports";

const REPORT: MessageReport = {
  message_id: "01HZZZZZZZZZZZZZZZZZMESSAG",
  channel_id: "01HZZZZZZZZZZZZZZZZCHANNE1",
  server_id: null,
  author_id: "01HZZZZZZZZZZZZZZZZZZ07HER",
  content: "rude words",
  reporter_id: SELF_ID,
};

let server: Server;
let base = "";
const received: { path: string; body: unknown; headers: Record<string, unknown> }[] = [];
let answer: { status: number; body: unknown } = { status: 204, body: undefined };

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = "";
    req.on("data", (chunk) => {
      text += chunk;
    });
    req.on("end", () => {
      received.push({ path: req.url ?? "", body: JSON.parse(text || "null"), headers: req.headers });
      res.writeHead(answer.status, { "content-type": "application/json" });
      res.end(answer.body === undefined ? "" : JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // address is built after that.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // httpReporter strips the trailing slash, so the route becomes /moderation/reports without a
  // double slash.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/moderation/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("sending a report to the moderation address", () => {
  it("posts the report as JSON to its reports route, without the session", async () => {
    answer = { status: 204, body: undefined };
    received.length = 0;
    await httpReporter(base).report(REPORT);
    expect(received).toHaveLength(1);
    expect(received[0]?.path).toBe("/moderation/reports");
    expect(received[0]?.body).toEqual(REPORT);
    expect(received[0]?.headers["x-session-token"]).toBeUndefined();
  });

  // A body with a type gives that type as the text; the bare string "down" has none, so the text
  // falls back to the one that names the status.
  it.each<[string, { status: number; body: unknown }, string]>([
    ["its own reason", { status: 429, body: { type: "TooManyReports" } }, "TooManyReports"],
    ["the status when it gives none", { status: 503, body: "down" }, "Request failed with status code 503"],
  ])("a refusal rejects with %s", async (_name, refusal, text) => {
    answer = refusal;
    const failure = await httpReporter(base)
      .report(REPORT)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(errorToMessage(failure)).toBe(text);
  });

  it("an address that does not answer rejects", async () => {
    await expect(httpReporter("http://127.0.0.1:1/moderation").report(REPORT)).rejects.toBeTruthy();
  });

  // The on-screen reporter sends nothing, so one received request shows that the HTTP one was
  // chosen.
  it("is used only when the build names an address", async () => {
    received.length = 0;
    answer = { status: 200, body: {} };
    await reporterFor(base).report(REPORT);
    expect(received).toHaveLength(1);
  });
});
