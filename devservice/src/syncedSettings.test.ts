/*
 * Posts settings to the sync route and reads them back, to pin down which bodies are kept and
 * which are refused. Two tables of named bodies drive the cases: an accepted one must come back as
 * sent, while a refused one must answer 400 and leave the held record as it was. Both paths share
 * the helpers for saving and reading, which use the token of a login made anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CHANNELS, DEMO, SERVERS } from "../seed/accounts";
import { login, request, serviceForTests } from "./testing";

/**
 * Has to come before the `beforeEach` below: Vitest runs these hooks in the order they are
 * registered, so the service is back to its seed before the login asks for a token.
 */
const service = serviceForTests();
let token: string;

beforeEach(async () => {
  token = (await login(service, DEMO.email, DEMO.password)).token;
});

/**
 * Reads `token` when called, so each case uses the session of its own login.
 */
const save = (body: unknown) => request(service, "POST", "/sync/settings_json", { token, body });
const held = async () => (await request(service, "GET", "/sync/settings_json", { token })).body;

const whole = {
  server_order: [SERVERS.lounge, SERVERS.torvane],
  notifications: {
    server: { [SERVERS.torvane]: "Mentions" },
    channel: { [CHANNELS.general]: "Muted", [CHANNELS.wins]: "Push" },
  },
  search_history: ["quiz", "lesson two"],
  completed_popups: { "channel-rules": true, "hostile-sample": false },
};

const levels = ["Push", "All", "Mentions", "None", "Muted"];

const accepted: [string, unknown][] = [
  ["the whole record", whole],
  ["no fields at all", {}],
  ["only the campus order", { server_order: [SERVERS.torvane] }],
  ["an empty order", { server_order: [] }],
  ["a campus the member hasn't joined", { server_order: [SERVERS.openAcademy] }],
  ["levels for campuses only", { notifications: { server: { [SERVERS.lounge]: "None" } } }],
  ...levels.map((level): [string, unknown] => [
    `the level ${level}`,
    { notifications: { server: {}, channel: { [CHANNELS.lobby]: level } } },
  ]),
];

const refused: [string, unknown][] = [
  ["a list", [whole]],
  ["an order that is not a list", { server_order: SERVERS.torvane }],
  ["an order holding a number", { server_order: [SERVERS.torvane, 7] }],
  ["an order holding a name instead of an id", { server_order: ["Torvane Campus"] }],
  ["notifications as a list", { notifications: [] }],
  ["notifications keyed by id without server or channel", { notifications: { [CHANNELS.general]: "All" } }],
  ["an unknown level", { notifications: { server: {}, channel: { [CHANNELS.general]: "Loud" } } }],
  ["a level in lower case", { notifications: { server: { [SERVERS.torvane]: "muted" } } }],
  ["a level as a number", { notifications: { channel: { [CHANNELS.general]: 0 } } }],
  ["a level keyed by something not an id", { notifications: { channel: { general: "All" } } }],
  ["a search history of numbers", { search_history: [1, 2] }],
  ["a popup marked with text", { completed_popups: { "channel-rules": "yes" } }],
  ["a field the app doesn't sync", { ...whole, theme: "dark" }],
  ["the packet's type sent back", { ...whole, type: "UserJsonSettingsUpdate" }],
];

describe("synced settings", () => {
  it.each(accepted)("keeps %s as sent", async (_, settings) => {
    expect((await save(settings)).status).toBe(204);
    // Compared with the whole body, so a save that merged into earlier fields would show up: after
    // sending {}, the answer has to be {} again.
    expect(await held()).toEqual(settings);
  });

  it.each(refused)("refuses %s and keeps what it held", async (_, settings) => {
    // Read first because the reset decides what is held at this point; the case needs no knowledge
    // of the seed's settings.
    const before = await held();
    const answer = await save(settings);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ type: "FailedValidation" });
    expect(await held()).toEqual(before);
  });
});
