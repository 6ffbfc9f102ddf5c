/*
 * Checks that learning links are found whether written out or hidden in markdown, and that invites
 * are reported separately from them.
 */
import { describe, expect, it } from "vitest";
import { contentLinks } from "./contentLinks";

describe("learning links of a message", () => {
  it.each([
    ["written out", "see localhost:5173/learning/S1/courses/C2", { serverId: "S1", courseId: "C2" }],
    ["a relative link", "[the course](/learning/S1/courses/C2)", { serverId: "S1", courseId: "C2" }],
    ["capitals and an encoded letter", "[c](/LEARNING/S1/%63ourses/C2)", { serverId: "S1", courseId: "C2" }],
    ["a centre on the page's origin", "<http://LocalHost:3000/learning/S1>", { serverId: "S1" }],
    ["none on another site", "[c](https://outside.example/learning/S1)", undefined],
  ])("%s", (_name, content, learning) => {
    expect(contentLinks(content).learning).toEqual(learning);
    expect(contentLinks(content).invite).toBeUndefined();
  });

  // Neither address names a host, so the text patterns miss both and the parsed markdown anchors
  // supply them. toEqual also rules out a stray course id.
  it("finds both kinds in one text", () => {
    expect(contentLinks("[a](/Invite/x) and [b](/learning/S1)")).toEqual({
      invite: "x",
      learning: { serverId: "S1" },
    });
  });
});
