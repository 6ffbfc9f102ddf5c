// How code below the router moves the page. The router installs its own navigator at start;
// until then (and in Node) a plain one over the window's history, or an in-memory path, stands in.

export interface AppNavigator {
  pathname(): string;
  navigate(path: string, options?: { replace?: boolean }): void;
  subscribe(listener: () => void): () => void;
}

function createHistoryNavigator(): AppNavigator {
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  window.addEventListener("popstate", notify);
  return {
    pathname: () => window.location.pathname,
    navigate(path, options) {
      // Keep the history state, as the router would, so replacing an entry loses nothing.
      if (options?.replace) window.history.replaceState(window.history.state, "", path);
      else window.history.pushState(null, "", path);
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function createMemoryNavigator(initialPath = "/"): AppNavigator {
  let current = initialPath;
  const listeners = new Set<() => void>();
  return {
    pathname: () => current.split(/[?#]/)[0] || "/",
    navigate(path) {
      current = path;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let navigator: AppNavigator | undefined;
const installListeners = new Set<() => void>();

export function getAppNavigator(): AppNavigator {
  if (!navigator) {
    navigator =
      typeof window !== "undefined" && window.history && window.location
        ? createHistoryNavigator()
        : createMemoryNavigator();
  }
  return navigator;
}

/** Installs the navigator everything below the router uses; subscribers of the old one are told. */
export function setAppNavigator(next: AppNavigator): void {
  navigator = next;
  for (const listener of [...installListeners]) listener();
}

/** @internal Lets the path atom follow a navigator that is swapped in later. */
export function onAppNavigatorChange(listener: () => void): () => void {
  installListeners.add(listener);
  return () => installListeners.delete(listener);
}
