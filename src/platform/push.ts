// The phone shell's push plug-in. Without a phone shell nothing asks for it (push on phones only
// starts on "ios" and "android"); the built-in stand-in grants permission, hands out a local
// token on `register` and lets tests raise the other events through `emitPushEvent`.

export interface PushPermission {
  receive: string;
}

export interface PushActionPerformed {
  actionId?: string;
  notification: { data?: { url?: unknown; [key: string]: unknown }; [key: string]: unknown };
}

export interface PushEvents {
  registration: { value: string };
  registrationError: unknown;
  pushNotificationReceived: unknown;
  pushNotificationActionPerformed: PushActionPerformed;
}

export type PushEventName = keyof PushEvents;

export interface PushBackend {
  requestPermissions(): Promise<PushPermission>;
  register(): Promise<void>;
  addListener<K extends PushEventName>(
    eventName: K,
    listener: (payload: PushEvents[K]) => void,
  ): { remove(): void };
}

type AnyListener = (payload: unknown) => void;

const listeners = new Map<PushEventName, Set<AnyListener>>();

export function emitPushEvent<K extends PushEventName>(eventName: K, payload: PushEvents[K]): void {
  for (const listener of [...(listeners.get(eventName) ?? [])]) listener(payload);
}

export const LOCAL_PHONE_PUSH_TOKEN = "local-phone-push-token";

const localBackend: PushBackend = {
  async requestPermissions() {
    return { receive: "granted" };
  },
  async register() {
    queueMicrotask(() => emitPushEvent("registration", { value: LOCAL_PHONE_PUSH_TOKEN }));
  },
  addListener(eventName, listener) {
    let set = listeners.get(eventName);
    if (!set) {
      set = new Set();
      listeners.set(eventName, set);
    }
    set.add(listener as AnyListener);
    return { remove: () => set.delete(listener as AnyListener) };
  },
};

let backend: PushBackend = localBackend;

export function getPush(): PushBackend {
  return backend;
}

export function setPushBackend(next: PushBackend | null): void {
  backend = next ?? localBackend;
}

/** For tests: drop every listener of the built-in stand-in. */
export function resetPushListeners(): void {
  listeners.clear();
}
