/*
 * Follows one user's course progress through the service: the course list with its progress map,
 * quiz completions that finish lessons and then a course, and a restart. Completions enter through
 * a control route and are checked twice, in the HTTP answer and as packets on the user's open
 * socket.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO, LEVELS, SERVERS, TRACKS } from "../seed/accounts";
import { login, readySocket, request, serviceForTests } from "./testing";

let demo: string;

const service = serviceForTests();

beforeEach(async () => {
  demo = (await login(service, DEMO.email, DEMO.password)).token;
});

/**
 * The control call carries no session token, so the body has to name the user.
 */
const complete = (typeform_id: string) =>
  request<{ completion: Record<string, unknown> }>(service, "POST", "/__control/quiz_complete", {
    body: { user: DEMO.userId, typeform_id },
  });

describe("learning", () => {
  it("lists a campus's courses with the user's progress", async () => {
    const { body } = await request<{ tracks: { _id: string }[]; user_track_map: Record<string, unknown> }>(
      service,
      "GET",
      `/servers/${SERVERS.torvane}/tracks?include_user_state=true`,
      { token: demo },
    );
    expect(body.tracks.map((t) => t._id)).toEqual([TRACKS.foundations, TRACKS.advanced]);
    // A course without progress has no entry in the map, though it is listed.
    expect(Object.keys(body.user_track_map)).toEqual([TRACKS.foundations]);
  });

  it("reports a finished lesson, then a finished course, on the user's socket", async () => {
    const socket = await readySocket(service, demo);
    expect((await complete("qz-intro-2")).body.completion).toMatchObject({
      completed_level: { _id: LEVELS.welcome },
    });
    // Repeating the quiz finishes nothing new, so no completed_level comes back.
    expect((await complete("qz-intro-2")).body.completion.completed_level).toBeUndefined();
    const last = await complete("qz-basics-1");
    expect(last.body.completion).toMatchObject({
      completed_level: { _id: LEVELS.firstSteps },
      completed_track: { name: "Foundations" },
    });
    // Three calls make three packets: the repeated quiz is announced too.
    expect(socket.packets.filter((p) => p.type === "UserTrackUpdate")).toHaveLength(3);
    socket.close();
  });

  it("restarts a course by forgetting its progress", async () => {
    await request(service, "DELETE", `/servers/user_tracks/${TRACKS.foundations}`, { token: demo });
    const { body } = await request<{ user_track_map: Record<string, unknown> }>(
      service,
      "GET",
      `/servers/${SERVERS.torvane}/tracks?include_user_state=true`,
      { token: demo },
    );
    expect(body.user_track_map).toEqual({});
  });
});
