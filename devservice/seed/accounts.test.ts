/*
 * Checks that the constants exported by ./accounts agree with the loaded seed, so that a change to
 * one side alone shows up here. The seed is loaded once and shared by the tests. The first tests
 * compare constants with its raw records, while the last builds a Store from it and looks at the
 * resulting message lists.
 */
import { describe, expect, it } from "vitest";
import { loadSeed, Store } from "../src/store";
import * as seedNames from "./accounts";

const seed = loadSeed();
const courses = Object.values(seed.tracks ?? {}).flat();

describe("seed names", () => {
  it("every account constant matches an account of the seed file", () => {
    for (const account of [...seedNames.ACCOUNTS, seedNames.NEWBIE]) {
      // A missing account leaves this undefined, and the match then fails with the account's
      // e-mail as its label.
      const held = seed.accounts.find((a) => a._id === account.userId);
      expect(held, account.email).toMatchObject({ email: account.email, password: account.password });
    }
    const mfa = seed.accounts.find((a) => a._id === seedNames.MFA.userId)!;
    expect(mfa.mfa).toEqual({
      totp_secret: seedNames.MFA.totpSecret,
      recovery_codes: [...seedNames.MFA.recoveryCodes],
    });
  });

  it.each([
    ["channel", seedNames.CHANNELS, seed.channels.map((c) => c._id)],
    ["server", seedNames.SERVERS, seed.servers.map((s) => s._id)],
    ["message", seedNames.MESSAGES, seed.messages.map((m) => m._id)],
    ["emoji", seedNames.EMOJIS, seed.emojis.map((e) => e._id)],
    ["role", seedNames.ROLES, seed.servers.flatMap((s) => Object.keys(s.roles))],
    ["invite", seedNames.INVITES, seed.invites.map((i) => i.code)],
    ["e-mail link", seedNames.EMAIL_LINKS, (seed.email_links ?? []).map((l) => l.token)],
    ["course", seedNames.TRACKS, courses.map((t) => t._id)],
    ["lesson", seedNames.LEVELS, courses.flatMap((t) => t.levels.map((l) => l._id))],
  ])("every %s constant names one of the seed", (_kind, names, ids) => {
    // Checked one way only: seed records without a constant pass.
    for (const [name, id] of Object.entries(names)) expect(ids, name).toContain(id);
  });

  it("builds a store whose messages sit in their channels in id order", () => {
    const store = new Store(seed);
    for (const [channel, list] of store.messages) {
      const ids = list.map((m) => m._id);
      // The copy matters: sort works in place, so sorting ids itself would compare the list with
      // itself.
      expect(ids, channel).toEqual([...ids].sort());
    }
    expect(store.messages.get(seedNames.CHANNELS.wins)).toHaveLength(200);
  });
});
