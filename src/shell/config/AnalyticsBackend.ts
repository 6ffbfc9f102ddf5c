// What the analytics facade needs of an analytics client and its error reporter. The product's
// analytics service is not reachable from here, so the default client records every call in memory.

export interface AnalyticsStartOptions {
  key: string;
  host: string;
  /** Called once the client has loaded its flags and is ready to identify. */
  loaded: () => void;
}

export interface ReporterUser {
  id: string;
  username: string;
  email?: string;
}

export interface AnalyticsBackend {
  start(options: AnalyticsStartOptions): void;
  identify(id: string, properties: { email?: string; username: string }): void;
  reset(): void;
  capture(event: string, properties?: Record<string, unknown>): void;
  isFeatureEnabled(flag: string): boolean;
  startRecording(): void;
  setReporterUser(user: ReporterUser | null): void;
}

export type AnalyticsCall =
  | { method: "start"; key: string; host: string }
  | { method: "identify"; id: string; properties: { email?: string; username: string } }
  | { method: "reset" }
  | { method: "capture"; event: string; properties?: Record<string, unknown> }
  | { method: "isFeatureEnabled"; flag: string }
  | { method: "startRecording" }
  | { method: "setReporterUser"; user: ReporterUser | null };

/** Keeps every call, in order; flags answer from `flags` (off unless a test turns one on). */
export class RecordingAnalyticsBackend implements AnalyticsBackend {
  readonly calls: AnalyticsCall[] = [];
  readonly flags = new Map<string, boolean>();

  start({ key, host, loaded }: AnalyticsStartOptions): void {
    this.calls.push({ method: "start", key, host });
    // A real client reports loading later; answering on the next tick keeps that order for callers.
    queueMicrotask(loaded);
  }

  identify(id: string, properties: { email?: string; username: string }): void {
    this.calls.push({ method: "identify", id, properties });
  }

  reset(): void {
    this.calls.push({ method: "reset" });
  }

  capture(event: string, properties?: Record<string, unknown>): void {
    this.calls.push({ method: "capture", event, properties });
  }

  isFeatureEnabled(flag: string): boolean {
    this.calls.push({ method: "isFeatureEnabled", flag });
    return this.flags.get(flag) ?? false;
  }

  startRecording(): void {
    this.calls.push({ method: "startRecording" });
  }

  setReporterUser(user: ReporterUser | null): void {
    this.calls.push({ method: "setReporterUser", user });
  }
}
