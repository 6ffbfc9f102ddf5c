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

export class Store extends LearningStore {
  /** Set by tests to make discovery name another domain. */
  discoveryHost?: string;
}
