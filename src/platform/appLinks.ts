// App URL events of the phone shell. A browser never raises them; a shell bridge installs its
// own source with `setAppLinksSource`, and tests drive the default through `openAppUrl`.

export interface AppUrlOpenEvent {
  url: string;
}

export type AppUrlListener = (event: AppUrlOpenEvent) => void;

export interface ListenerHandle {
  remove(): void;
}

export interface AppLinksSource {
  addListener(eventName: "appUrlOpen", listener: AppUrlListener): ListenerHandle;
}

class LocalAppLinks implements AppLinksSource {
  private listeners = new Set<AppUrlListener>();

  addListener(_eventName: "appUrlOpen", listener: AppUrlListener): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  emit(url: string): void {
    for (const listener of [...this.listeners]) listener({ url });
  }
}

const local = new LocalAppLinks();
let source: AppLinksSource = local;

export function getAppLinks(): AppLinksSource {
  return source;
}

export function setAppLinksSource(next: AppLinksSource | null): void {
  source = next ?? local;
}

/** Raises "appUrlOpen" on the built-in source, as the phone shell would. */
export function openAppUrl(url: string): void {
  local.emit(url);
}
