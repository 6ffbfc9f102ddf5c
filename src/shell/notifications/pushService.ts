// The push-messaging service that hands a browser its web-push token. The real service is not
// reachable from here, so the default registers our background worker and hands out a fixed
// development token; a deployment installs its own service with `setPushService`.

/** The push project's web settings, the same in the page and in the background worker. */
export interface PushProjectSettings {
  projectId: string;
}

export interface PushService {
  /** Called once, before the first token is asked for. */
  start?(settings: PushProjectSettings): void;
  getToken(options: { vapidKey: string }): Promise<string>;
}

export const DEV_WEB_PUSH_TOKEN = "dev-web-push-token";

export const devPushService: PushService = {
  async getToken() {
    try {
      await navigator.serviceWorker?.register("/push-worker.js");
    } catch {
      // The token does not depend on the worker; a refused worker only loses background pushes.
    }
    return DEV_WEB_PUSH_TOKEN;
  },
};

let current: PushService | undefined;

export function setPushService(service: PushService | null): void {
  current = service ?? undefined;
}

export function getPushService(): PushService {
  return current ?? devPushService;
}
