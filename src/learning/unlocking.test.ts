/*
 * Pins the rules that decide which courses, lessons and quizzes a user may open, all computed from
 * plain records without a client or rendering. The rules build on each other: a lesson's lock
 * depends on its course's lock and on the lesson before it being complete, and the lesson opened
 * at first depends on completion too. The three builders below make the smallest records those
 * rules read.
 */
import { describe, expect, it } from "vitest";
import type { Level, Track, UserTrack } from "../client/entities/learningRecords";
import {
  initialOpenLevel,
  isLevelComplete,
  isLevelUnlocked,
  isTrackLocked,
  quizStates,
  sortTracks,
} from "./unlocking";

const level = (id: string, quizzes: string[], open = false, order = 1): Level => ({
  _id: id,
  name: id,
  order,
  typeform_ids: quizzes,
  is_default_unlocked: open,
});
const track = (levels: Level[], open = false): Track => ({
  _id: "t",
  name: "T",
  levels,
  is_default_unlocked: open,
});
/**
 * Called without entries it gives a record with no finished lessons, which is not the same as
 * undefined: the mere presence of a record unlocks a course. An entry without the third value
 * leaves `completed` undefined, so completion is decided by comparing quiz ids.
 */
const progress = (...entries: [string, string[], boolean?][]): UserTrack => ({
  _id: { track: "t" },
  level_completion: entries.map(([level_id, ids, completed]) => ({
    level_id,
    completed_typeform_ids: ids,
    completed,
  })),
});

describe("course order", () => {
  it("sorts by order, missing last, ties kept, and lessons by theirs", () => {
    const sorted = sortTracks([
      { _id: "none1", name: "", levels: [] },
      { _id: "two", name: "", order: 2, levels: [level("b", [], false, 2), level("a", [], false, 1)] },
      { _id: "none2", name: "", levels: [] },
      { _id: "one", name: "", order: 1, levels: [] },
      { _id: "big", name: "", order: 10000, levels: [] },
    ]);
    // A missing order counts as 9999, so none1 and none2 follow order 2 but come before big at
    // 10000. They tie with each other and keep their input order.
    expect(sorted.map((t) => t._id)).toEqual(["one", "two", "none1", "none2", "big"]);
    expect(sorted[1].levels.map((l) => l._id)).toEqual(["a", "b"]);
  });
});

describe("unlocking", () => {
  const lessons = [level("l1", ["q1", "q2"]), level("l2", ["q3"]), level("l3", ["q4"], true)];

  it.each([
    ["no progress and not open by default", track(lessons), undefined, true],
    ["no progress but open by default", track(lessons, true), undefined, false],
    ["with progress", track(lessons), progress(), false],
  ])("a course with %s is locked: %s", (_name, course, user, locked) => {
    expect(isTrackLocked(course, user)).toBe(locked);
  });

  it.each([
    ["no progress", undefined, "l1", false],
    ["no lesson id", progress(["l1", ["q1", "q2"]]), "", false],
    ["a lesson the course lacks", progress(["zz", []]), "zz", false],
    ["no entry for it", progress(), "l1", false],
    ["some quizzes done", progress(["l1", ["q1"]]), "l1", false],
    ["all quizzes done in another order", progress(["l1", ["q2", "q1"]]), "l1", true],
    ["marked completed", progress(["l1", [], true]), "l1", true],
  ])("a lesson with %s is complete: %s", (_name, user, id, complete) => {
    // The "zz" row has progress but no such lesson in the course, and the lesson lookup fails
    // before any ids are compared. Ids are sorted before comparing, so q2, q1 equals q1, q2.
    expect(isLevelComplete(track(lessons), user, id)).toBe(complete);
  });

  it.each([
    ["the first lesson of an open course", track(lessons, true), undefined, 0, true],
    [
      "a later lesson of an open course before the earlier is done",
      track(lessons, true),
      undefined,
      1,
      false,
    ],
    ["a later lesson once the earlier is done", track(lessons), progress(["l1", ["q1", "q2"]]), 1, true],
    ["the first lesson of a locked course", track(lessons), undefined, 0, false],
    ["an open-by-default lesson of a locked course", track(lessons), undefined, 2, true],
    ["a lesson past the end", track(lessons), progress(), 7, false],
  ])("%s is unlocked: %s", (_name, course, user, index, unlocked) => {
    // The lesson's own default is read before the course lock, which is why index 2 opens in a
    // locked course. Index 7 finds no lesson and gives false.
    expect(isLevelUnlocked(course, user, index)).toBe(unlocked);
  });
});

describe("quizzes of an open lesson", () => {
  const three = level("l", ["a", "b", "c"]);
  it.each([
    ["nothing done", three, undefined, ["current", "disabled", "disabled"]],
    ["the first two done", three, progress(["l", ["a", "b"]]), ["completed", "completed", "current"]],
    ["only the first done", three, progress(["l", ["a"]]), ["completed", "current", "disabled"]],
    ["a later one done alone", three, progress(["l", ["b"]]), ["current", "completed", "current"]],
    ["nothing done, open by default", level("l", ["a", "b", "c"], true), undefined, ["current", "", ""]],
  ])("%s", (_name, lesson, user, states) => {
    // A quiz is current when it is first or the one before it is done. With only b done, a is
    // current as the first and c because b precedes it, so two can be current at once.
    expect(quizStates(lesson, user)).toEqual(states);
  });
});

describe("the lesson open at first", () => {
  const lessons = [level("l1", ["q1"]), level("l2", ["q2"])];
  it.each([
    ["without progress, the first", undefined, "l1"],
    ["the first unfinished", progress(["l1", ["q1"]]), "l2"],
    ["all finished, the first", progress(["l1", ["q1"]], ["l2", ["q2"]]), "l1"],
  ])("%s", (_name, user, expected) => {
    expect(initialOpenLevel(track(lessons), user)).toBe(expected);
  });
});
