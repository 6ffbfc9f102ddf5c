// In-memory state of the service, built fresh from a seed file at start and at every reset.
// Each domain adds its records and state changes on top of the ones it builds on.
import { LearningStore } from "./learning";

export * from "./accounts";
export * from "./campuses";
export * from "./emailLinks";
export * from "./files";
export * from "./learning";
export * from "./messages";
export * from "./seed";
export * from "./users";

/** A message report as the moderation address received it. */
export interface ModerationReport {
  message_id: string;
  channel_id: string;
  server_id: string | null;
  author_id: string;
  content: string;
  reporter_id?: string;
  at: number;
}

export class Store extends LearningStore {
  /** Set by tests to make discovery name another domain. */
  discoveryHost?: string;
  /** Reports received at the moderation address, oldest first. */
  reports: ModerationReport[] = [];
}
