import { useQuery } from "@tanstack/react-query";
import { atom, useSetAtom } from "jotai";
import { atomFamily } from "jotai/utils";
import { useEffect } from "react";
import { useClient } from "../../client/react/useClient";
import type { LearningTracks, Track, UserTrack } from "./learningRecords";

const EMPTY: LearningTracks = { tracks: [], user_track_map: {} };
const UNORDERED = 9999;

/** Each campus's courses with the user's progress, as last loaded. */
export const learningTracksFamily = atomFamily((_campusId: string) =>
  atom<LearningTracks | undefined>(undefined),
);

/** The courses of a campus, as last loaded. */
export const tracksFamily = atomFamily((campusId: string) =>
  atom((get) => get(learningTracksFamily(campusId))?.tracks ?? []),
);

const byOrder = <T extends { order?: number }>(a: T, b: T) => (a.order ?? UNORDERED) - (b.order ?? UNORDERED);

/** Courses by their order (a missing one counts as 9999), and each course's lessons by theirs. */
export function orderTracks(answer: LearningTracks): LearningTracks {
  const tracks = [...(answer.tracks ?? [])]
    .sort(byOrder)
    .map((track) => ({ ...track, levels: [...(track.levels ?? [])].sort(byOrder) }));
  return { tracks, user_track_map: answer.user_track_map ?? {} };
}

/**
 * A campus's courses. Loaded once and then only when progress is reported: never again by itself,
 * on mount, on focus or on reconnect.
 */
export function useLearningTracks(campusId: string | null | undefined) {
  const client = useClient();
  const query = useQuery({
    queryKey: ["tracks", campusId],
    queryFn: async (): Promise<LearningTracks> => {
      if (!campusId) return EMPTY;
      return orderTracks((await client.servers.fetchLearningTracks(campusId)) as LearningTracks);
    },
    staleTime: Number.POSITIVE_INFINITY,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  const setTracks = useSetAtom(learningTracksFamily(campusId ?? ""));
  useEffect(() => {
    if (query.data) setTracks(query.data);
  }, [query.data, setTracks]);
  return query;
}

/** One course of a campus and the user's progress on it. */
export function useTrack(
  campusId: string | null | undefined,
  trackId: string | null | undefined,
): { track: Track | undefined; userTrack: UserTrack | undefined; isPending: boolean; isError: boolean } {
  const query = useLearningTracks(campusId);
  const track = trackId ? query.data?.tracks.find((candidate) => candidate._id === trackId) : undefined;
  const userTrack = trackId ? query.data?.user_track_map[trackId] : undefined;
  return { track, userTrack, isPending: query.isPending, isError: query.isError };
}
