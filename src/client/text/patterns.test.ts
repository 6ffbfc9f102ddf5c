import { describe, expect, it } from "vitest";
import { roleMentionPattern, spoilerPattern, userMentionPattern } from "./patterns";

const id26 = "01HZX3D5V6G8K9M2N4P7Q8R9ST";

function all(pattern: RegExp, text: string): string[][] {
  return [...text.matchAll(pattern)].map((m) => [...m]);
}

describe("user mentions", () => {
  it.each([
    [`<@${id26}>`, [[`<@${id26}>`, id26]]],
    [`<@${id26.toLowerCase()}>`, [[`<@${id26.toLowerCase()}>`, id26.toLowerCase()]]],
    [`<@${id26.slice(1)}>`, []],
    [`<@${id26}X>`, []],
    [`<@${id26.slice(1)}-> `, []],
    [`<@${id26.slice(1)}é>`, []],
    [`<@role:${id26}>`, []],
    [
      `hi <@${id26}> and <@${id26}>`,
      [
        [`<@${id26}>`, id26],
        [`<@${id26}>`, id26],
      ],
    ],
  ])("%s", (text, expected) => {
    expect(all(userMentionPattern, text)).toEqual(expected);
  });
});

describe("role mentions", () => {
  it.each([
    [`<@role:${id26}>`, [[`<@role:${id26}>`, `role:${id26}`]]],
    [`<@role:${id26.slice(1)}>`, []],
    [`<@role:${id26}0>`, []],
    [`<@${id26}>`, []],
  ])("%s", (text, expected) => {
    expect(all(roleMentionPattern, text)).toEqual(expected);
  });
});

describe("spoilers", () => {
  it.each([
    ["!!secret!!", ["!!secret!!"]],
    // Greedy on one line: two spoilers become one match, the text between included.
    ["a !!one!! and !!two!! b", ["!!one!! and !!two!!"]],
    ["!!one!!\n!!two!!", ["!!one!!", "!!two!!"]],
    ["!!across\nlines!!", []],
    ["!!!!", []],
    ["!! !!", ["!! !!"]],
  ])("%j", (text, expected) => {
    expect([...text.matchAll(spoilerPattern)].map((m) => m[0])).toEqual(expected);
  });
});

it("every pattern is global so a replacement reaches every occurrence", () => {
  for (const pattern of [userMentionPattern, roleMentionPattern, spoilerPattern])
    expect(pattern.global).toBe(true);
});
