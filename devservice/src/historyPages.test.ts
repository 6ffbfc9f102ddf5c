/*
 * Checks the message list's queries against the 5,000-message history channel: paging back, paging
 * forward, and jumping to a target. What the route returns is compared with the ids read straight
 * from the service's store through `ids`, which are oldest first. Requests go through `get`, which
 * uses the token set before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CHANNELS, DEMO } from "../seed/accounts";
import { login, request, serviceForTests } from "./testing";

const service = serviceForTests();
let token: string;

beforeEach(async () => {
  token = (await login(service, DEMO.email, DEMO.password)).token;
});

/**
 * The optional parts are absent from some answers, hence the `?.` in the checks.
 */
interface Page {
  messages: { _id: string; author: string; replies?: string[] }[];
  users: { _id: string }[];
  members?: { _id: { user: string } }[];
  related_messages?: { _id: string }[];
}

/**
 * Takes the raw query string, so the refusal cases can send malformed values.
 */
const get = (query: string, channel: string = CHANNELS.history) =>
  request<Page>(service, "GET", `/channels/${channel}/messages?${query}`, { token });

const ids = () => service.service.store.messages.get(CHANNELS.history)!.map((m) => m._id);

describe("history pages of the long channel, as the message list asks for them", () => {
  it("pages back from the newest 40 to the first message, newest first, with no gap or double", async () => {
    const all = ids();
    const seen: string[] = [];
    let before: string | undefined;
    for (;;) {
      const answer = await get(`sort=Latest&limit=40&include_users=true${before ? `&before=${before}` : ""}`);
      expect(answer.status).toBe(200);
      const page = answer.body.messages.map((m) => m._id);
      // Ids sort as text in order of age, so a reversed sort is newest first.
      expect(page).toEqual([...page].sort().reverse());
      // Each page is older than those before it, so it is turned round and put in front.
      seen.unshift(...[...page].reverse());
      // 5,000 is 125 full pages of 40, so it takes a 126th, empty page to end the loop.
      if (page.length < 40) break;
      // The oldest id of this page is the cursor; `before` excludes it, or it would appear twice
      // in `seen`.
      before = page[page.length - 1];
    }
    expect(seen).toEqual(all);
  });

  it("pages forward with after, oldest first", async () => {
    const all = ids();
    const answer = await get(`after=${all[999]}&sort=Oldest&limit=40&include_users=true`);
    // The cursor itself is left out: after index 999 come 1000 to 1039.
    expect(answer.body.messages.map((m) => m._id)).toEqual(all.slice(1000, 1040));
    const last = await get(`after=${all[all.length - 3]}&sort=Oldest&limit=40&include_users=true`);
    expect(last.body.messages.map((m) => m._id)).toEqual(all.slice(-2));
  });

  // Index 2500 gives 39 older messages, the target and 40 newer ones. At the first message newer
  // ones fill the page up to 80; at the newest the page stays at 40.
  it.each([
    ["deep in history", 2500, 2461, 2541],
    ["at the first message", 0, 0, 80],
    ["at the newest message", 4999, 4960, 5000],
  ])("gives the messages around a target %s, ascending", async (_case, index, from, to) => {
    const all = ids();
    const answer = await get(`nearby=${all[index]}&limit=80&include_users=true`);
    expect(answer.body.messages.map((m) => m._id)).toEqual(all.slice(from, to));
  });

  it("brings the authors, their members and the replied messages with the page", async () => {
    const all = service.service.store.messages.get(CHANNELS.history)!;
    // Looks for a reply whose target lies outside the 80 messages around it, so the target can't
    // arrive as part of the page. Starting past 100 keeps `i - 39` positive; a negative start
    // would make slice count from the end.
    const reply = all.findIndex(
      (m, i) =>
        i > 100 && m.replies?.length && !all.slice(i - 39, i + 41).some((o) => o._id === m.replies![0]),
    );
    const answer = await get(`nearby=${all[reply]._id}&limit=80&include_users=true`);
    const authors = new Set(answer.body.messages.map((m) => m.author));
    for (const id of authors) expect(answer.body.users.map((u) => u._id)).toContain(id);
    // Compared as sorted lists, so each user needs exactly one member entry, in any order.
    expect(answer.body.members?.map((m) => m._id.user).sort()).toEqual(
      answer.body.users.map((u) => u._id).sort(),
    );
    expect(answer.body.related_messages?.map((m) => m._id)).toContain(all[reply].replies![0]);
  });

  it("answers the empty channel with no messages", async () => {
    const answer = await get("sort=Latest&limit=40&include_users=true", CHANNELS.quiet);
    expect(answer.status).toBe(200);
    expect(answer.body.messages).toEqual([]);
  });

  // The `around` value is a well-formed id, so that refusal is due to the unknown key.
  it.each([
    ["a limit of 0", "limit=0"],
    ["a limit above 100", "limit=101"],
    ["a limit that is not a whole number", "limit=40.5"],
    ["an unknown sort", "sort=Newest&limit=40"],
    ["a target that is not an id", "nearby=abc&limit=80"],
    ["include_users that is not a boolean", "include_users=yes"],
    ["a key the route does not take", "limit=40&around=01KT1CHD02AF139QF7NXPHSGPE"],
  ])("refuses %s", async (_case, query) => {
    const answer = await get(query);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ type: "FailedValidation" });
  });
});
