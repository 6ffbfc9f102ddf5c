// Courses of a campus with the user's progress, restarting a course, and completing quizzes, which
// sends the "UserTrackUpdate" the learning screens wait for.
import { HttpError, notFound } from "../http";
import type { UserTrackUpdatePacket } from "../packets";
import type { Hosts } from "../server";
import type { Service } from "../service";
import type { UserTrackRecord } from "../store";
import { obj, str } from "../validation";
import { serverFor } from "./servers/membership";

/** Records one quiz as done; finishing every quiz of a lesson finishes it, and every lesson the course. */
export function completeQuiz(service: Service, user: string, typeformId: string) {
  // Stops at the first lesson that lists the quiz, updates the user's progress, sends the packet
  // and returns it. A quiz that no lesson lists gives undefined and changes nothing.
  const { store, realtime } = service;
  for (const tracks of store.tracks.values()) {
    for (const track of tracks) {
      const level = track.levels.find((l) => l.typeform_ids.includes(typeformId));
      if (!level) continue;
      const key = `${user}:${track._id}`;
      // A first quiz starts from a fresh record, which reaches the store only through the set
      // further down.
      const progress: UserTrackRecord = store.userTracks.get(key) ?? {
        _id: { track: track._id, user },
        completed: false,
        level_completion: [],
      };
      let entry = progress.level_completion.find((c) => c.level_id === level._id);
      if (!entry) {
        entry = { level_id: level._id, completed: false, completed_typeform_ids: [] };
        progress.level_completion.push(entry);
      }
      // Repeating a quiz adds no second entry, but the user is still sent a packet.
      if (!entry.completed_typeform_ids.includes(typeformId)) entry.completed_typeform_ids.push(typeformId);
      const completion: Record<string, unknown> = { typeform_id: typeformId, track_id: track._id };
      // With quizzes a and b in a lesson, a alone leaves it open and b then completes it. The flag
      // makes completed_level appear only in the packet for the quiz that finished the lesson.
      if (!entry.completed && level.typeform_ids.every((id) => entry.completed_typeform_ids.includes(id))) {
        entry.completed = true;
        completion.completed_level = {
          _id: level._id,
          name: level.name,
          reward_channel: level.discussion_channel,
        };
      }
      // Built after the lesson's flag is set, so the quiz that finishes the last open lesson also
      // finishes the course in the same packet.
      const done = new Set(progress.level_completion.filter((c) => c.completed).map((c) => c.level_id));
      if (!progress.completed && track.levels.every((l) => done.has(l._id))) {
        progress.completed = true;
        completion.completed_track = { name: track.name };
      }
      store.userTracks.set(key, progress);
      // The progress is cloned because the stored record goes on changing with later quizzes.
      const packet: UserTrackUpdatePacket = {
        type: "UserTrackUpdate",
        completion,
        user_track: structuredClone(progress),
      };
      realtime.toUser(user, packet);
      return packet;
    }
  }
  return undefined;
}

export function register({ api, control }: Hosts): void {
  api.get(
    "/servers/{target}/tracks",
    (ctx) => {
      const server = serverFor(ctx);
      const { store } = ctx.service;
      const tracks = structuredClone(store.tracks.get(server._id) ?? []);
      const answer: Record<string, unknown> = { tracks };
      // Only the exact text "true" adds the map, and courses the user has not started are left out
      // of it.
      if (ctx.query.get("include_user_state") === "true") {
        const map: Record<string, UserTrackRecord> = {};
        for (const t of tracks) {
          const held = store.userTracks.get(`${ctx.session.user_id}:${t._id}`);
          if (held) map[t._id] = structuredClone(held);
        }
        answer.user_track_map = map;
      }
      return answer;
    },
    { query: ["include_user_state"] },
  );

  // Restarting deletes the progress under the same user and course key that completeQuiz writes. A
  // known course without progress succeeds too; only an unknown course id answers 404.
  api.delete("/servers/user_tracks/{target}", (ctx) => {
    const key = `${ctx.session.user_id}:${ctx.params.target}`;
    const known = [...ctx.service.store.tracks.values()].flat().some((t) => t._id === ctx.params.target);
    if (!known) throw notFound();
    ctx.service.store.userTracks.delete(key);
    return undefined;
  });

  // The form service would report a finished quiz; tests do it here.
  control.post("/__control/quiz_complete", ({ service, body }) => {
    const { user, typeform_id } = obj({ user: str(), typeform_id: str() })(body, "");
    // The packet returned here has already been sent to the user by completeQuiz.
    const packet = completeQuiz(service, user, typeform_id);
    if (!packet) throw new HttpError(404, { type: "NotFound" });
    return packet;
  });
}
