export type NotificationLevel = "Push" | "All" | "Mentions" | "None" | "Muted";

export interface UserSettings {
  server_order: string[];
  notifications: {
    server: Record<string, NotificationLevel>;
    channel: Record<string, NotificationLevel>;
  };
  search_history: string[];
  /** Popup id to true once the member accepted it; an entry set back to false makes it due again. */
  completed_popups?: Record<string, boolean>;
}

/** What the client holds until the user's own settings arrive; a fresh record each call so nobody shares it. */
export function createDefaultUserSettings(): UserSettings {
  return { server_order: [], notifications: { server: {}, channel: {} }, search_history: [] };
}
