import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Members } from "../collections/Members";
import { PERMISSION_BITS } from "../permissions/permissionBits";
import { createTestClient } from "../testing/testClient";
import { firstEmojiOf } from "./firstEmojiOf";

const ME = "01J0000000000000000000USER";
const OWNER = "01J000000000000000000OWNER";
const TARGET = "01J0000000000000000TARGET0";
const CAMPUS = "01J00000000000000000CAMPUS";

/**
 * Joins the named bits as bigints and converts at the end, because a role's `a` and `d` are plain
 * numbers.
 */
const bits = (...names: (keyof typeof PERMISSION_BITS)[]) =>
  Number(names.reduce((value, name) => value | PERMISSION_BITS[name], 0n));

/**
 * Signs in a user who is not the owner but creates no member for them; tests about that user's
 * rights must add one. Passing null for the roles keeps null, as the default `[]` replaces only
 * undefined.
 */
function campus(
  roles: Record<
    string,
    { name: string; rank?: number; hoist?: boolean; permissions?: { a: number; d: number } }
  >,
) {
  const fake = createTestClient();
  fake.signIn({ _id: ME });
  const server = fake.client.servers.createObj({ _id: CAMPUS, owner: OWNER, name: "c", channels: [], roles });
  const member = (user: string, memberRoles: string[] | null = []) =>
    fake.client.members.createObj({ _id: { server: CAMPUS, user }, roles: memberRoles });
  return { ...fake, server, member };
}

/**
 * A smaller rank is more powerful, so from the top: mod 1, high 2, kicker 3, low 5. Only mod and
 * kicker grant rights, which lets a case separate rank from permission.
 */
const ROLES = {
  low: { name: "Low", rank: 5, hoist: true },
  high: { name: "High", rank: 2 },
  mod: { name: "Mod", rank: 1, permissions: { a: bits("KickMembers", "BanMembers"), d: 0 } },
  kicker: { name: "Kicker", rank: 3, permissions: { a: bits("KickMembers"), d: 0 } },
};

describe("role order and ranking", () => {
  it("orders roles lowest first, highest first, and ranks by the highest role", () => {
    const { member } = campus(ROLES);
    const m = member(TARGET, ["high", "low"]);
    expect(m.orderedRoles.map(([id]) => id)).toEqual(["low", "high"]);
    expect(m.orderedRolesDescending.map(([id]) => id)).toEqual(["high", "low"]);
    // The first role is the lowest one held, and the hoisted role is also searched from the lowest
    // up. Ranking instead takes the last entry of that order, here high with rank 2.
    expect(m.firstRole?.[0]).toBe("low");
    expect(m.hoistedRole?.[0]).toBe("low");
    expect(m.ranking).toBe(2);
  });

  // Lower numbers win, so the owner gets minus infinity and a member without roles plus infinity.
  // The id "gone" is dropped because the order is built from the campus's own roles, leaving an
  // empty list.
  it.each([
    ["the owner, even without roles", OWNER, [], Number.NEGATIVE_INFINITY],
    ["no roles", TARGET, [], Number.POSITIVE_INFINITY],
    ["roles the campus does not have", TARGET, ["gone"], Number.POSITIVE_INFINITY],
    ["one role", TARGET, ["kicker"], 3],
  ])("ranking of %s", (_name, user, roles, expected) => {
    const { member } = campus(ROLES);
    expect(member(user, roles).ranking).toBe(expected);
  });

  it("follows role changes", () => {
    const { member } = campus(ROLES);
    const m = member(TARGET, ["low"]);
    expect(m.ranking).toBe(5);
    // Ranking was already read as 5, so a remembered value that missed the role change would show
    // here.
    m.localAppendRole("mod");
    expect(m.ranking).toBe(1);
  });
});

describe("kick and ban rights", () => {
  // own roles, target user, target roles → [inferior, kickable, bannable]
  it.each([
    ["a moderator over a lower member", ["mod"], TARGET, ["low"], [true, true, true]],
    ["a moderator over a member without roles", ["mod"], TARGET, [], [true, true, true]],
    ["a kicker may kick but not ban", ["kicker"], TARGET, ["low"], [true, true, false]],
    ["equal ranking acts on nobody", ["mod"], TARGET, ["mod"], [false, false, false]],
    ["a lower member over a higher one", ["kicker"], TARGET, ["high"], [false, false, false]],
    ["nobody acts on the owner", ["mod"], OWNER, [], [false, false, false]],
    ["rank without the right", ["high"], TARGET, ["low"], [true, false, false]],
    ["a user without roles acts on nobody", [], TARGET, [], [false, false, false]],
  ])("%s", (_name, ownRoles, target, targetRoles, expected) => {
    const { member } = campus(ROLES);
    // The user's own member is what the target is measured against; without it, nothing is
    // inferior.
    member(ME, ownRoles);
    const m = member(target, targetRoles);
    // Inferior needs a strictly smaller own ranking: 3 < 5 lets the kicker act on low, while 1 < 1
    // stops mod against mod, and two members without roles tie at infinity. Kicking and banning
    // need the matching permission as well, so high (2 < 5) is superior yet may do neither.
    expect([m.inferior, m.kickable, m.bannable]).toEqual(expected);
  });

  it("the owner may act on everyone else", () => {
    const fake = campus(ROLES);
    // Signing in again makes the owner the current user. Their ranking of minus infinity lies
    // below mod's 1 although they hold no roles.
    fake.signIn({ _id: OWNER });
    fake.member(OWNER, []);
    const m = fake.member(TARGET, ["mod"]);
    expect([m.inferior, m.kickable, m.bannable]).toEqual([true, true, true]);
  });

  it("gives no rights while the user's own member record is not held", () => {
    const { member } = campus(ROLES);
    // Someone is signed in but has no member here, so even a target without roles does not count
    // as inferior.
    const m = member(TARGET, []);
    expect([m.inferior, m.kickable, m.bannable]).toEqual([false, false, false]);
  });
});

describe("firstRoleEmoji", () => {
  it.each([
    [
      "skips a higher role without emoji",
      { a: { name: "Admin", rank: 1 }, b: { name: "🔥 Hot", rank: 2 } },
      ["a", "b"],
      "b",
      "🔥",
    ],
    [
      "takes the highest role with one",
      { a: { name: "⭐ Star", rank: 1 }, b: { name: "🔥 Hot", rank: 2 } },
      ["a", "b"],
      "a",
      "⭐",
    ],
    ["no role names hold one", { a: { name: "Admin", rank: 1 } }, ["a"], null, null],
  ])("%s", (_name, roles, held, role, emoji) => {
    const { member } = campus(roles);
    // Roles are tried from the highest down until a name yields an emoji: Admin at rank 1 has
    // none, so the search goes on to rank 2.
    const result = member(TARGET, held).firstRoleEmoji;
    expect(result ? [result.role[0], result.emoji] : [null, null]).toEqual([role, emoji]);
  });

  it("is null for a member whose roles are null", () => {
    // The campus does have a role with an emoji, so null must come from the member's missing list.
    const { member } = campus({ a: { name: "🔥", rank: 1 } });
    expect(member(TARGET, null).firstRoleEmoji).toBeNull();
  });
});

describe("firstEmojiOf keeps whole sequences", () => {
  // One visible emoji may be several code points: joined people, a flag made of two letters, a
  // skin tone, or a digit with a keycap mark. Cutting early would show only a part, and bare
  // digits must not count.
  it.each([
    ["Team 👩‍💻 Devs", "👩‍💻"],
    ["🏳️‍🌈 Pride", "🏳️‍🌈"],
    ["Country 🇩🇪 and 🇫🇷", "🇩🇪"],
    ["👍🏽 thumbs", "👍🏽"],
    ["Key 1️⃣", "1️⃣"],
    ["family 👨‍👩‍👧‍👦!", "👨‍👩‍👧‍👦"],
    ["❤️ love", "❤️"],
    ["plain text 123", undefined],
  ])("%s → %s", (text, expected) => {
    expect(firstEmojiOf(text)).toBe(expected);
    // Asked twice because state kept between calls, such as the position of a global regular
    // expression, would spoil the second answer.
    expect(firstEmojiOf(text)).toBe(expected);
  });
});

describe("time-out expiry", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Both the end times made here and the expiry code read the current time, so it must stand
    // still between explicit advances.
    vi.setSystemTime(new Date("2027-01-01T00:00:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  // Relative to the fake time at the moment of the call, not to the start of the test.
  const at = (ms: number) => new Date(Date.now() + ms).toISOString();

  it("ends a past time-out at once", () => {
    const { member } = campus({});
    const m = member(TARGET);
    // With -1 ms remaining no timer is started; the time-out is cleared within the update itself.
    m.update({ timeout: at(-1) });
    expect(m.timeout).toBeNull();
  });

  it("ends at its end time, and a moved end replaces the timer", () => {
    const { client } = campus({});
    const m = client.members.createObj({ _id: { server: CAMPUS, user: TARGET }, timeout: at(2_000) });
    vi.advanceTimersByTime(1_000);
    m.update({ timeout: at(10_000) });
    // The new end lies 11,000 ms after the start. This step stops at 10,999, well past the old end
    // at 2,000, so a timer left over from it would have been noticed.
    vi.advanceTimersByTime(9_999);
    expect(m.timeout).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(m.timeout).toBeNull();
  });

  it("holds a time-out longer than one timer can wait", () => {
    const { client } = campus({});
    // 2,592,000,000 ms, more than the 2,147,483,647 a timer can hold, so the wait is split: after
    // the first full step 444,516,353 ms remain.
    const thirtyDays = 30 * 24 * 3600 * 1000;
    const m = client.members.createObj({ _id: { server: CAMPUS, user: TARGET }, timeout: at(thirtyDays) });
    // An over-long delay fires at once; the time-out must survive that.
    vi.advanceTimersByTime(10);
    expect(m.timeout).not.toBeNull();
    // Goes past the end of the first step, where the expiry must be scheduled again rather than
    // carried out.
    vi.advanceTimersByTime(2 ** 31);
    expect(m.timeout).not.toBeNull();
    // The 11 makes up for the 10 ms already advanced plus one, so the clock halts 1 ms before the
    // end.
    vi.advanceTimersByTime(thirtyDays - 2 ** 31 - 11);
    expect(m.timeout).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(m.timeout).toBeNull();
  });

  it("a reader sees the time-out and its timer end together, in one change", () => {
    const { client } = campus({});
    const m = client.members.createObj({ _id: { server: CAMPUS, user: TARGET }, timeout: at(2_000) });
    const seen: [boolean, boolean][] = [];
    const timers: boolean[] = [];
    const stops = [
      autorun(() => {
        // The expiry clears the timer field before the time-out. Unless both happen in one action,
        // this reader would also record [true, false] in between.
        seen.push([m.timeout !== null, m._timeout !== undefined]);
      }),
      autorun(() => {
        // Reads the timer field alone, to show that it notifies its own readers and not just those
        // of the time-out.
        timers.push(m._timeout !== undefined);
      }),
    ];
    vi.advanceTimersByTime(2_000);
    for (const stop of stops) stop();
    expect(seen).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(timers).toEqual([true, false]);
  });

  it("clearing the time-out cancels the timer", () => {
    const { client } = campus({});
    const m = client.members.createObj({ _id: { server: CAMPUS, user: TARGET }, timeout: at(5_000) });
    m.update({}, ["Timeout"]);
    expect(m.timeout).toBeNull();
    // A null time-out alone would not prove it; the pending timer must be gone too, which the
    // rescheduling at the end of an update takes care of.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("partial update of a member", () => {
  // Each member starts with role a. Clearing runs before the sent data, so roles both cleared and
  // sent end as the sent list. An empty list empties the roles, whereas a missing one leaves them.
  it.each([
    [{}, ["Roles"], []],
    [{ roles: [] }, [], []],
    [{ roles: ["b"] }, ["Roles"], ["b"]],
    [{ nickname: "x" }, [], ["a"]],
  ])("update %o clearing %o leaves roles %o", (data, clear, roles) => {
    const { member } = campus({});
    const m = member(TARGET, ["a"]);
    m.update(data, clear);
    expect(m.roles).toEqual(roles);
    // The set is stored apart from the list, so it has to be checked separately.
    expect(Array.from(m.rolesSet)).toEqual(roles);
  });

  it("the same roles sent again leave what follows them alone; other roles are followed", () => {
    const { member } = campus(ROLES);
    const m = member(TARGET, ["low", "high"]);
    const seen: string[][] = [];
    const stop = autorun(() => seen.push(m.orderedRolesDescending.map(([id]) => id)));
    // A new array with equal contents: roles are compared by content, so the reader is not run
    // again. It does not read the nickname either, so the next update leaves it quiet as well.
    m.update({ roles: ["low", "high"] });
    m.update({ roles: ["low", "high"], nickname: "n" });
    m.update({ roles: ["mod"] });
    stop();
    expect(seen).toEqual([["high", "low"], ["mod"]]);
  });

  it("a nickname both cleared and sent keeps the sent one", () => {
    const { member } = campus({});
    const m = member(TARGET);
    m.update({ nickname: "x" }, ["Nickname"]);
    expect(m.nickname).toBe("x");
  });
});

describe("optimistic roles", () => {
  it("gives a role at once and sends the whole list", async () => {
    const { member, transport } = campus(ROLES);
    const m = member(TARGET, ["low"]);
    await m.addRole("high");
    // The API receives the complete list after the local change, not just the added role.
    expect(transport.requests).toEqual([
      { method: "patch", path: `/servers/${CAMPUS}/members/${TARGET}`, body: { roles: ["low", "high"] } },
    ]);
  });

  it("sends nothing for a role already held or a removal of one not held", async () => {
    const { member, transport } = campus(ROLES);
    const m = member(TARGET, ["low"]);
    await m.addRole("low");
    await m.removeRole("high");
    // Both methods check the held roles first and return before any local change or request.
    expect(transport.requests).toEqual([]);
  });

  // Undoing a removal appends the role, so low moves from the front to the end. Membership is
  // restored, the order is not.
  it.each([
    ["addRole", ["low"], "high", ["low"]],
    ["removeRole", ["low", "high", "mod"], "low", ["high", "mod", "low"]],
  ] as const)(
    "a failed %s undoes its change and passes the error on",
    async (operation, before, role, after) => {
      const { member, transport } = campus(ROLES);
      const m = member(TARGET, [...before]);
      transport.fail("patch", /members/, 403, { type: "MissingPermission" });
      await expect(m[operation](role)).rejects.toMatchObject({
        status: 403,
        body: { type: "MissingPermission" },
      });
      expect(m.roles).toEqual(after);
      expect(m.hasRole(role)).toBe(before.includes(role as never));
    },
  );
});

describe("Members collection", () => {
  it("keys a pair the same whatever the key order", () => {
    // Plain JSON text follows the order in which properties were written, so the key must fix
    // server before user or one member could be held twice.
    expect(Members.toKey({ user: "A", server: "B" } as never)).toBe(
      Members.toKey({ server: "B", user: "A" }),
    );
    expect(Members.toKey({ server: "B", user: "A" })).toBe('{"server":"B","user":"A"}');
  });

  it.each<[string, { server: string; user?: string }]>([
    ["quotes and backslashes", { server: 'a"b', user: "c\\d" }],
    ["control and non-Latin text", { server: "a\nb", user: "ü€😀" }],
    ["a missing part", { server: "B" }],
  ])("keys ids with %s exactly as their JSON text", (_name, id) => {
    // An undefined user is left out by JSON.stringify, so the last case expects {"server":"B"}.
    expect(Members.toKey(id as never)).toBe(JSON.stringify({ server: id.server, user: id.user }));
  });

  it("applies a later record to the held member and announces only new ones", () => {
    const { client, events } = campus({});
    const first = client.members.createObj({ _id: { server: CAMPUS, user: TARGET }, nickname: "a" }, true);
    const again = client.members.createObj({ _id: { server: CAMPUS, user: TARGET }, nickname: "b" }, true);
    expect(again).toBe(first);
    expect(first.nickname).toBe("b");
    // Both creations ask for an event, but only the first adds a member. The filter keeps events
    // of other kinds out of the comparison.
    expect(events.filter(([name]) => name === "member/join")).toEqual([["member/join", first]]);
  });
});
