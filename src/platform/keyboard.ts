// The phone shell's keyboard plug-in behind one interface. In a browser nothing answers:
// the default does nothing, and tests install a scripted one to drive events.

export type KeyboardResizeMode = "body" | "ionic" | "native" | "none";

export type KeyboardEventName =
  "keyboardWillShow" | "keyboardWillHide" | "keyboardDidShow" | "keyboardDidHide";

export interface KeyboardInfo {
  keyboardHeight: number;
}

export interface KeyboardListenerHandle {
  remove(): void | Promise<void>;
}

export interface KeyboardPlugin {
  addListener(
    event: KeyboardEventName,
    listener: (info: KeyboardInfo) => void,
  ): Promise<KeyboardListenerHandle>;
  hide(): Promise<void>;
  getResizeMode(): Promise<{ mode: KeyboardResizeMode }>;
  setResizeMode(options: { mode: KeyboardResizeMode }): Promise<void>;
}

const silentKeyboard: KeyboardPlugin = {
  addListener: async () => ({ remove() {} }),
  hide: async () => {},
  getResizeMode: async () => ({ mode: "native" }),
  setResizeMode: async () => {},
};

let current: KeyboardPlugin = silentKeyboard;

export function getKeyboard(): KeyboardPlugin {
  return current;
}

/** A phone shell bridge (or a test) installs its plug-in here; null restores the silent one. */
export function setKeyboard(plugin: KeyboardPlugin | null): void {
  current = plugin ?? silentKeyboard;
}

/** A keyboard that records what it was asked and lets the caller raise its events. */
export class ScriptedKeyboard implements KeyboardPlugin {
  mode: KeyboardResizeMode = "native";
  readonly calls: string[] = [];
  private listeners = new Map<KeyboardEventName, Set<(info: KeyboardInfo) => void>>();

  async addListener(event: KeyboardEventName, listener: (info: KeyboardInfo) => void) {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }

  async hide() {
    this.calls.push("hide");
    this.emit("keyboardWillHide", { keyboardHeight: 0 });
    this.emit("keyboardDidHide", { keyboardHeight: 0 });
  }

  async getResizeMode() {
    this.calls.push("getResizeMode");
    return { mode: this.mode };
  }

  async setResizeMode({ mode }: { mode: KeyboardResizeMode }) {
    this.calls.push(`setResizeMode:${mode}`);
    this.mode = mode;
  }

  emit(event: KeyboardEventName, info: KeyboardInfo = { keyboardHeight: 0 }): void {
    for (const listener of this.listeners.get(event) ?? []) listener(info);
  }

  listenerCount(event: KeyboardEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
