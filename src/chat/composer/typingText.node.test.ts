/*
 * Pins the wording for zero, one, two and more typing users, with the signed-in user and undefined
 * entries dropped before the count and the names kept in their given order.
 */
import { describe, expect, it } from "vitest";
import { typingText } from "./typingText";

const me = { _id: "me", username: "demo" };
const ann = { _id: "a", username: "ann" };
const bo = { _id: "b", username: "bo" };
const cy = { _id: "c", username: "cy" };

describe("the typing text", () => {
  it.each([
    { typing: [], text: "" },
    { typing: [me], text: "" },
    { typing: [ann], text: "ann is typing" },
    { typing: [me, ann], text: "ann is typing" },
    { typing: [ann, bo], text: "ann and bo are typing" },
    { typing: [bo, me, ann], text: "bo and ann are typing" },
    { typing: [ann, bo, cy], text: "Several people are typing" },
    { typing: [ann, me, bo, cy], text: "Several people are typing" },
    { typing: [undefined, ann, undefined], text: "ann is typing" },
    { typing: [ann, undefined, me], text: "ann is typing" },
  ])("$typing.length typing ($text)", ({ typing, text }) => {
    expect(typingText(typing, me._id)).toBe(text);
  });

  it("counts everyone while nobody is signed in", () => {
    // An undefined user id equals no entry's id, so me is counted too and appears under its
    // username, demo.
    expect(typingText([me, ann], undefined)).toBe("demo and ann are typing");
  });
});
