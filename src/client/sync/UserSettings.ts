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

/** Lays a received record over the defaults so the lists and records screens read are always there. */
export function overlaySettings(received: unknown): UserSettings {
  const defaults = createDefaultUserSettings();
  if (typeof received !== "object" || received === null) return defaults;
  const { type: _type, ...fields } = received as Record<string, unknown>;
  const notifications = (fields.notifications ?? {}) as Partial<UserSettings["notifications"]>;
  return {
    ...defaults,
    ...fields,
    notifications: {
      ...notifications,
      server: notifications.server ?? defaults.notifications.server,
      channel: notifications.channel ?? defaults.notifications.channel,
    },
  } as UserSettings;
}
