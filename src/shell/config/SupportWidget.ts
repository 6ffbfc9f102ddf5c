import { buildSettings } from "./buildSettings";

// The support messenger is driven through one global command function. Its vendor script is not
// part of this app: until (or unless) a script takes over, a stub keeps every command in its queue.

export type SupportCommand = (command: string, payload?: unknown) => void;

interface QueuedCommand extends SupportCommand {
  /** Every call's arguments, in order, for the messenger's script to replay. */
  q: unknown[][];
}

/** Name of the page's command function and of the settings object a loaded messenger reads. */
export const SUPPORT_GLOBAL = "supportMessenger";
export const SUPPORT_SETTINGS_GLOBAL = "supportMessengerSettings";

type SupportGlobals = Record<string, unknown>;

function globals(): SupportGlobals {
  return globalThis as unknown as SupportGlobals;
}

function currentCommand(): SupportCommand | undefined {
  const fn = globals()[SUPPORT_GLOBAL];
  return typeof fn === "function" ? (fn as SupportCommand) : undefined;
}

function createQueueStub(): QueuedCommand {
  const stub = ((...args: unknown[]) => {
    stub.q.push(args);
  }) as QueuedCommand;
  stub.q = [];
  return stub;
}

// Only an https script may run in the page: the address is a build setting, never typed or fetched.
function isSafeScriptAddress(address: string): boolean {
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}

export interface SupportInstallOptions {
  scriptURL: string;
  document?: Document;
  window?: Window;
}

/**
 * Hooks a messenger already on the page back up, or installs the queueing stub and (when an address
 * is configured) adds the messenger's script once the page has loaded.
 */
export function installSupportMessenger({
  scriptURL,
  document: doc = globalThis.document,
  window: win = globalThis.window,
}: SupportInstallOptions): void {
  const existing = currentCommand();
  if (existing) {
    existing("reattach_activator");
    existing("update", globals()[SUPPORT_SETTINGS_GLOBAL]);
    return;
  }
  globals()[SUPPORT_GLOBAL] = createQueueStub();
  if (!scriptURL || !doc || !isSafeScriptAddress(scriptURL)) return;

  const addScript = () => {
    const script = doc.createElement("script");
    script.type = "text/javascript";
    script.async = true;
    script.src = scriptURL;
    const first = doc.getElementsByTagName("script")[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else (doc.head ?? doc.documentElement).appendChild(script);
  };
  if (doc.readyState === "complete") addScript();
  else win?.addEventListener("load", addScript, { once: true });
}

function send(command: string, payload?: unknown): void {
  let fn = currentCommand();
  if (!fn) {
    // Commands before start-up (tests, early callers) are queued rather than lost.
    fn = createQueueStub();
    globals()[SUPPORT_GLOBAL] = fn;
  }
  if (payload === undefined) fn(command);
  else fn(command, payload);
}

/** The commands the stub still holds; what a test or the messenger's script reads. */
export function recordedSupportCommands(): unknown[][] {
  const fn = globals()[SUPPORT_GLOBAL] as Partial<QueuedCommand> | undefined;
  return Array.isArray(fn?.q) ? fn.q : [];
}

export interface SupportUser {
  id: string;
  /** The identity hash the service issues for the messenger. */
  hash?: string;
  email?: string;
  username: string;
}

export interface SupportSettings {
  appId: string;
  apiBase: string;
}

export function createSupportWidget(settings: () => SupportSettings) {
  return {
    boot(): void {
      const { appId, apiBase } = settings();
      send("boot", { app_id: appId, api_base: apiBase, hide_default_launcher: true });
    },
    update(user: SupportUser): void {
      const payload: Record<string, unknown> = { user_id: user.id };
      if (user.hash !== undefined) payload.user_hash = user.hash;
      if (user.email) payload.email = user.email;
      payload.customAttributes = { username: user.username };
      send("update", payload);
    },
    show(): void {
      send("show");
    },
    hide(): void {
      send("hide");
    },
    shutdown(): void {
      send("shutdown");
    },
  };
}

export type SupportWidgetFacade = ReturnType<typeof createSupportWidget>;

/** The app's one support messenger facade. */
export const SupportWidget: SupportWidgetFacade = createSupportWidget(() => ({
  appId: buildSettings.supportAppId,
  apiBase: buildSettings.supportApiBase,
}));
