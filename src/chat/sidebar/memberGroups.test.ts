/*
 * Checks how members are grouped under hoisted roles and how counts are written out. The grouping
 * cases are a table of members by number, their role ids and the groups expected, run against a
 * new test client each time. The count cases compare exact strings.
 */
import { describe, expect, it } from "vitest";
import { createTestClient } from "../../client/testing/testClient";
import { formatCount, groupMembers } from "./memberGroups";

const CAMPUS = "01J00000000000000000CAMPUS";
/**
 * Keep the numbers to one digit, because the grouping test reads them back from the last character
 * of the id.
 */
const user = (n: number) => `01J000000000000000000USER${n}`;

/**
 * `quiet` is the role without hoist, and `empty` is hoisted but held by nobody, so each case also
 * proves that a group without members is left out.
 */
function campus() {
  const fake = createTestClient();
  const server = fake.client.servers.createObj({
    _id: CAMPUS,
    owner: user(9),
    name: "c",
    channels: [],
    roles: {
      mod: { name: "Moderator", rank: 1, hoist: true },
      quiet: { name: "Quiet", rank: 2 },
      student: { name: "Student", rank: 5, hoist: true },
      empty: { name: "Empty", rank: 3, hoist: true },
    },
  });
  // With `known` false the member exists but its user is undefined, which is the input that
  // grouping has to skip.
  const entry = (n: number, roles: string[], known = true) => ({
    member: fake.client.members.createObj({ _id: { server: CAMPUS, user: user(n) }, roles }),
    user: known ? fake.client.users.createObj({ _id: user(n), username: `u${n}` }) : undefined,
  });
  return { server, entry };
}

describe("members grouped by hoisted role", () => {
  it.each([
    [
      "one member under each role",
      [
        [1, ["mod"]],
        [2, ["student"]],
      ],
      [
        ["mod", [1]],
        ["student", [2]],
      ],
    ],
    ["two hoisted roles list a member once, under the higher", [[1, ["student", "mod"]]], [["mod", [1]]]],
    [
      "a role without hoist makes no group",
      [
        [1, ["quiet"]],
        [2, ["quiet", "student"]],
      ],
      [["student", [2]]],
    ],
    [
      "an unknown user is skipped",
      [
        [1, ["mod"], false],
        [2, ["mod"]],
      ],
      [["mod", [2]]],
    ],
    ["nobody at all", [], []],
  ] as const)("%s", (_name, members, expected) => {
    const { server, entry } = campus();
    // Rows without a third element count as known. The spread copies the roles because `as const`
    // made them read-only.
    const entries = members.map(([n, roles, known]) => entry(n, [...roles], known ?? true));
    // The two lists are paired by index, so both must come from `entries` in the same order.
    const groups = groupMembers(server.orderedRoles, {
      members: entries.map((e) => e.member),
      users: entries.map((e) => e.user),
    });
    // Each group shrinks to its role id and user digits, such as ["mod", [1]], so group order and
    // member order are both compared.
    expect(
      groups.map((group) => [group.roleId, group.entries.map((e) => Number(e.user._id.at(-1)))]),
    ).toEqual(expected.map(([role, ids]) => [role, [...ids]]));
  });
});

// Rounding comes before grouping: 999.6 with no digits becomes 1000 and so gains its comma. The
// sign is added last, which keeps -1234 at "-1,234".
describe("counts", () => {
  it.each([
    [12345, 0, "12,345"],
    [1234, 0, "1,234"],
    [999, 0, "999"],
    [0, 0, "0"],
    [1234.5, 2, "1,234.50"],
    [1234567.891, 1, "1,234,567.9"],
    [-1234, 0, "-1,234"],
    [999.6, 0, "1,000"],
  ])("%d with %d digits is %s", (value, digits, text) => {
    expect(formatCount(value, digits)).toBe(text);
  });
});
