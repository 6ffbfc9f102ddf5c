/*
 * Checks who may do what to messages, using three seeded users with different standing: two sides
 * of a direct message, a group's owner and a campus owner. The first part covers deleting,
 * clearing reactions, pinning and blocking; the second covers masquerades and embeds, on sending
 * and on editing. `call` picks the token by user name and `post` builds on it, so a test reads as
 * who does what. The logins are repeated before each test to refill `tokens`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CHANNELS, DEMO, FRIEND, MENTOR, MESSAGES } from "../seed/accounts";
import { login, request, serviceForTests } from "./testing";

const service = serviceForTests();
/**
 * The empty strings only give the object its keys, from which `Who` is derived; real tokens are
 * filled in before each test.
 */
const tokens: Record<"demo" | "friend" | "mentor", string> = { demo: "", friend: "", mentor: "" };
type Who = keyof typeof tokens;

beforeEach(async () => {
  tokens.demo = (await login(service, DEMO.email, DEMO.password)).token;
  tokens.friend = (await login(service, FRIEND.email, FRIEND.password)).token;
  tokens.mentor = (await login(service, MENTOR.email, MENTOR.password)).token;
});

const call = (who: Who, method: string, path: string, body?: unknown) =>
  request<Record<string, unknown>>(service, method, path, { token: tokens[who], body });

const post = (who: Who, channel: string, body: Record<string, unknown>) =>
  call(who, "POST", `/channels/${channel}/messages`, body);

// Seed: demo and friend share a direct message; demo owns the study group, mentor wrote in it; mentor
// owns the campuses, where nobody else holds "Masquerade".
describe("what a member of a direct message or group may do to others", () => {
  // The rows come in pairs: in a direct message the friend may delete their own message but not
  // the other side's, and in the group the same notice can be deleted by the owner but not by
  // another member.
  it.each([
    [
      "delete the other side's message in a direct message",
      "friend",
      "DELETE",
      `/channels/${CHANNELS.demoFriendDM}/messages/${MESSAGES.dmFromDemo}`,
      403,
    ],
    [
      "delete a message of their own there",
      "friend",
      "DELETE",
      `/channels/${CHANNELS.demoFriendDM}/messages/${MESSAGES.dmFromFriend}`,
      204,
    ],
    [
      "take back the other side's reactions there",
      "friend",
      "DELETE",
      `/channels/${CHANNELS.demoFriendDM}/messages/${MESSAGES.dmFromDemo}/reactions`,
      403,
    ],
    [
      "delete another's message in a group they don't own",
      "friend",
      "DELETE",
      `/channels/${CHANNELS.studyGroup}/messages/${MESSAGES.groupNotice}`,
      403,
    ],
    [
      "delete another's message in a group they own",
      "demo",
      "DELETE",
      `/channels/${CHANNELS.studyGroup}/messages/${MESSAGES.groupNotice}`,
      204,
    ],
  ] as const)("may not %s unless the rules allow it", async (_name, who, method, path, status) => {
    const answer = await call(who, method, path);
    expect(answer.status).toBe(status);
    // A 204 has no body to compare. Clearing reactions is refused under the same permission name
    // as deleting.
    if (status === 403)
      expect(answer.body).toEqual({ type: "MissingPermission", permission: "ManageMessages" });
  });

  it("pins in a direct message, as the app offers it to both sides", async () => {
    // Pins are a field of the channel, so this edits the channel and not the message. The friend
    // may pin the very message they were refused to delete above.
    const pinned = await call("friend", "PATCH", `/channels/${CHANNELS.demoFriendDM}`, {
      pins: [MESSAGES.dmFromDemo],
    });
    expect(pinned.status).toBe(200);
  });

  it("lets a block stop the sending in a direct message, but not the reading", async () => {
    await call("demo", "PUT", `/users/${FRIEND.userId}/block`);
    // Only demo sets the block, yet both sides are refused when sending, including the one who
    // blocked.
    for (const who of ["demo", "friend"] as const) {
      expect((await post(who, CHANNELS.demoFriendDM, { content: "still there?" })).status).toBe(403);
      expect((await call(who, "GET", `/channels/${CHANNELS.demoFriendDM}/messages`)).status).toBe(200);
    }
  });
});

describe("what a message may carry", () => {
  // The avatar lies on an outside host. Whoever holds the right gets it back exactly as sent.
  const masked = { name: "Narrator", avatar: "https://outside.example/a.png", colour: "red" };

  // The two campus rows use the same channel and the same message, so only the sender's rights can
  // make the difference between 403 and 200.
  it.each([
    ["a direct message", "demo", CHANNELS.demoFriendDM, 403],
    ["a group", "friend", CHANNELS.studyGroup, 403],
    ["a campus channel, without the right", "demo", CHANNELS.general, 403],
    ["a campus channel, as its owner", "mentor", CHANNELS.general, 200],
  ] as const)("a masquerade in %s", async (_name, who, channel, status) => {
    const answer = await post(who, channel, { content: "hello", masquerade: masked });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.masquerade).toEqual(masked);
    else expect(answer.body).toEqual({ type: "MissingPermission", permission: "Masquerade" });
  });

  it.each([
    ["an embed that sets its own type", { type: "Image", url: "https://outside.example/x.png" }],
    ["an embed with a field no text embed has", { title: "t", video: { url: "https://outside.example/v" } }],
    ["a masquerade with a field it has not", { masquerade: { name: "n", badge: "x" } }],
  ])("refuses %s", async (_name, extra) => {
    // The masquerade row is already a piece of a message and is merged in as it is; the other rows
    // are single embeds and have to be wrapped in a list.
    const body = "masquerade" in extra ? { content: "hi", ...extra } : { content: "hi", embeds: [extra] };
    // Mentor may use a masquerade in this channel, so a refusal here is about the shape of the
    // message and not a missing permission.
    const answer = await post("mentor", CHANNELS.general, body);
    expect(answer.status).toBe(400);
    expect(answer.body.type).toBe("FailedValidation");
  });

  it("keeps a sender's embed as a text embed, when sent and when edited", async () => {
    const sent = await post("demo", CHANNELS.demoFriendDM, {
      content: "see",
      embeds: [{ title: "Notes", colour: "#fff" }],
    });
    // The sender left out `type`, and the service fills in "Text".
    expect(sent.body.embeds).toEqual([{ type: "Text", title: "Notes", colour: "#fff" }]);
    const edited = await call(
      "demo",
      "PATCH",
      `/channels/${CHANNELS.demoFriendDM}/messages/${sent.body._id}`,
      {
        embeds: [{ description: "more" }],
      },
    );
    // An edit replaces the list instead of adding to it: the "Notes" embed is gone.
    expect(edited.body.embeds).toEqual([{ type: "Text", description: "more" }]);
    const hostile = await call(
      "demo",
      "PATCH",
      `/channels/${CHANNELS.demoFriendDM}/messages/${sent.body._id}`,
      {
        embeds: [{ type: "Image", url: "https://outside.example/x.png" }],
      },
    );
    // The embed refused when sending must be refused when editing too, or an edit would be a way
    // around the check.
    expect(hostile.status).toBe(400);
  });

  it("lets an author send back the embeds a message carries, less one, and nothing more", async () => {
    const sent = await post("demo", CHANNELS.demoFriendDM, {
      content: "two",
      embeds: [{ title: "One" }, { title: "Two" }],
    });
    const path = `/channels/${CHANNELS.demoFriendDM}/messages/${sent.body._id}`;
    // Taken from the answer, so each embed already has the `type` that the service added.
    const [first, second] = sent.body.embeds as Record<string, unknown>[];
    // This embed carries type "Text", which a new embed may not set. It passes because it equals
    // one the message already has, as when an app removes one preview and sends back the rest.
    const trimmed = await call("demo", "PATCH", path, { embeds: [second] });
    expect(trimmed.status).toBe(200);
    expect(trimmed.body.embeds).toEqual([{ type: "Text", title: "Two" }]);
    // A carried embed that was altered is a new one, and a new one may not set its type.
    const altered = await call("demo", "PATCH", path, { embeds: [{ ...first, title: "Changed" }] });
    expect(altered.status).toBe(400);
  });
});
