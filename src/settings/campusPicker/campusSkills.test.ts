/*
 * Checks the video address and the sort place of a campus against small tables passed in as
 * arguments, so the results do not depend on the configured campuses and links.
 */
import { describe, expect, it } from "vitest";
import { getVimeoForServerId, type Skill, skillOrder } from "./campusSkills";

/**
 * Two campuses share a skill, which the ordering test needs to show that ties keep their order.
 */
const skills: Record<string, Skill> = {
  copyA: "copywriting",
  copyB: "copywriting",
  stocks: "stocks",
  market: "marketing",
  bad: "crypto",
};
/**
 * "not a link" makes the URL parser throw, which must come out as an empty string and not as an
 * error.
 */
const videos: Record<Skill, string> = {
  copywriting: "https://vimeo.com/12345/abcdef",
  freelancing: "",
  ecommerce: "",
  stocks: "https://vimeo.com/channels/staff/777/9f9f",
  crypto: "not a link",
  amazon: "",
  marketing: "",
};

describe("the introduction video of a campus", () => {
  it.each([
    ["a campus with a video", "copyA", "https://player.vimeo.com/video/12345?autoplay=0&h=abcdef"],
    [
      "a link of more segments: the last two",
      "stocks",
      "https://player.vimeo.com/video/777?autoplay=0&h=9f9f",
    ],
    ["the skill without a video", "market", ""],
    ["a campus the table doesn't name", "elsewhere", ""],
    ["a link that isn't one", "bad", ""],
  ])("%s", (_, campusId, expected) => {
    // For "stocks" the path splits into channels, staff, 777 and 9f9f; the last is the hash and
    // the one before it the video id.
    expect(getVimeoForServerId(campusId, skills, videos)).toBe(expected);
  });
});

describe("the order of campuses", () => {
  it("follows the skills, keeps one skill's campuses in their order and puts unnamed ones last", () => {
    const list = ["elsewhere", "market", "copyB", "stocks", "copyA"];
    // The places here are 7, 6, 0, 3 and 0. The two zeros tie, so `copyB` stays ahead of `copyA`
    // as in the input.
    const sorted = [...list].sort((a, b) => skillOrder(a, skills) - skillOrder(b, skills));
    expect(sorted).toEqual(["copyB", "copyA", "stocks", "market", "elsewhere"]);
  });
});
