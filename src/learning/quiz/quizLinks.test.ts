/*
 * Checks which addresses in message text count as quiz links and which ids come out of them. The
 * prefixes are built once, when the module loads, from the page's host and the build settings, and
 * the id cases rely on that same list.
 */
import { describe, expect, it } from "vitest";
import { QUIZ_LINK_PREFIXES, quizIdsIn } from "./quizLinks";

describe("quiz links", () => {
  it("has five prefixes", () => {
    expect(QUIZ_LINK_PREFIXES).toEqual([
      "localhost/quiz",
      "vantor.forms.test/to",
      "http://localhost:5173/quiz",
      "localhost:3016/quiz",
      "qm4.vantor.test/quiz",
    ]);
  });

  it.each([
    ["the page's own host", "see https://localhost/quiz/Abc123 now", ["Abc123"]],
    ["the form service's share links", "https://vantor.forms.test/to/xYz9", ["xYz9"]],
    ["the web app's address", "http://localhost:5173/quiz/q1", ["q1"]],
    ["the local development address", "http://localhost:3016/quiz/q2", ["q2"]],
    ["the second service's web address", "https://qm4.vantor.test/quiz/q3", ["q3"]],
    ["an empty id", "https://qm4.vantor.test/quiz/ and more", [""]],
    ["an id that stops at the first other character", "qm4.vantor.test/quiz/ab-cd", ["ab"]],
    ["a dot that is literal, not any character", "qm4xvantor.test/quiz/q1 vantor.formsxtest/to/q2", []],
    ["another path of a quiz host", "https://qm4.vantor.test/quizzes/q1", []],
  ])("%s", (_, text, ids) => {
    // An id is a run of letters and digits that may be empty, so a link ending in `/quiz/` still
    // yields one entry, the empty string.
    expect(quizIdsIn(text)).toEqual(ids);
  });

  it.each([
    ["A A B C D E gives the four distinct ids of the first five links", ["A", "A", "B", "C", "D", "E"], 4],
    ["six different links give the first five", ["A", "B", "C", "D", "E", "F"], 5],
    ["the same link three times gives one", ["A", "A", "A"], 1],
  ])("%s", (_, ids, count) => {
    const text = ids.map((id) => `https://qm4.vantor.test/quiz/${id}`).join(" ");
    const found = quizIdsIn(text);
    expect(found).toHaveLength(count);
    // The cut to five comes before duplicates are dropped: A A B C D E is cut to A A B C D, which
    // leaves four ids and loses E.
    expect(found).toEqual([...new Set(ids.slice(0, 5))]);
  });
});
