/*
 * Reads a campus's courses and progress through a cached query and copies the answer into an atom
 * per campus. Components that only show the data can then read the atom without starting a query.
 * Someone must mount useLearningTracks for a campus first, as nothing else here fills its atom.
 */
import { useQuery } from "@tanstack/react-query";
import { atom, useSetAtom } from "jotai";
import { atomFamily } from "jotai-family";
import { useEffect } from "react";
import type { Client } from "../client/Client";
import type { LearningTracks, Track, UserTrack } from "../client/entities/learningRecords";
import { useClient } from "../client/react/useClient";
import { sortTracks } from "./unlocking";

/**
 * One shared object, so it must not be changed in place.
 */
const EMPTY: LearningTracks = { tracks: [], user_track_map: {} };

/** A campus's courses and the member's progress, once read. */
export const learningTracksFamily = atomFamily((_campusId: string) =>
  atom<LearningTracks | undefined>(undefined),
);

export const tracksFamily = atomFamily((campusId: string) =>
  atom((get) => get(learningTracksFamily(campusId))?.tracks),
);

/**
 * Holds the campus id so that each campus has its own cache entry.
 */
export const tracksKey = (campusId: string) => ["tracks", campusId] as const;

export async function fetchLearningTracks(client: Client, campusId: string): Promise<LearningTracks> {
  // Without a campus no request is made. CourseCard relies on this to call the hook on each render
  // even when it needs no courses.
  if (!campusId) return EMPTY;
  const answer = await client.servers.fetchLearningTracks(campusId);
  // Missing fields become an empty list and map, so readers needn't check for them.
  return { tracks: sortTracks(answer.tracks ?? []), user_track_map: answer.user_track_map ?? {} };
}

/** The campus's courses; read once, and again only when a progress update asks for it. */
export function useLearningTracks(campusId: string) {
  const client = useClient();
  const setTracks = useSetAtom(learningTracksFamily(campusId));
  const query = useQuery({
    queryKey: tracksKey(campusId),
    queryFn: () => fetchLearningTracks(client, campusId),
    staleTime: Number.POSITIVE_INFINITY,
    refetchInterval: false,
    refetchIntervalInBackground: false,
    refetchOnMount: false,
    refetchOnReconnect: false,
    refetchOnWindowFocus: false,
  });
  // Copies only real data, so a failed or pending query never clears what the atom holds.
  useEffect(() => {
    if (query.data) setTracks(query.data);
  }, [query.data, setTracks]);
  return query;
}

/**
 * Both fields are undefined until the query answers; afterwards a known course may still have no
 * userTrack.
 */
export function useTrack(campusId: string, trackId: string): { track?: Track; userTrack?: UserTrack } {
  const { data } = useLearningTracks(campusId);
  return {
    track: data?.tracks.find((track) => track._id === trackId),
    userTrack: data?.user_track_map[trackId],
  };
}
