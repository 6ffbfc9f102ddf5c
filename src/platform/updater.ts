// The desktop shell's updater, behind one interface. The shell is not on this machine, so unless it (or a
// test) provides an updater, the answer is always "up to date".

export interface UpdateManifest {
  version?: string;
  [key: string]: unknown;
}

export interface UpdateCheck {
  shouldUpdate: boolean;
  manifest?: UpdateManifest;
}

export interface Updater {
  /** Whether an update is due; rejects when the check itself fails. */
  check(): Promise<UpdateCheck>;
  /** Resolves once the shell reports the update installed; rejects when it fails. */
  install(): Promise<void>;
}

/** How often the desktop shell is asked for an update. */
export const UPDATE_CHECK_INTERVAL_MS = 30 * 60 * 1000;

const upToDate: Updater = {
  check: async () => ({ shouldUpdate: false }),
  install: async () => {},
};

interface ShellGlobal {
  desktopShell?: { updater?: Partial<Updater> };
}

// A shell bridge announces itself through its global object; its updater is used when it has both calls.
function shellUpdater(): Updater | undefined {
  const updater = (globalThis as ShellGlobal).desktopShell?.updater;
  if (updater && typeof updater.check === "function" && typeof updater.install === "function") {
    return updater as Updater;
  }
  return undefined;
}

let override: Updater | undefined;

export function getUpdater(): Updater {
  return override ?? shellUpdater() ?? upToDate;
}

/** For tests and shell bridges; `undefined` goes back to the default. */
export function setUpdater(updater: Updater | undefined): void {
  override = updater;
}
