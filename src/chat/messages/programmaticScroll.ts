// Shared by every list: whether the app itself is scrolling, and the animation it waits on.
let running = false;
let latest: Promise<unknown> = Promise.resolve();

export function markProgrammaticScroll<T>(promise: Promise<T>): Promise<T> {
  running = true;
  latest = promise;
  const settle = () => {
    // An older animation ending must not clear the flag of a newer one.
    if (latest === promise) running = false;
  };
  promise.then(settle, settle);
  return promise;
}

export function isProgrammaticScroll(): boolean {
  return running;
}

/** Settles when the latest animation ends (and, if that started another, when that one ends). */
export async function programmaticScrollSettled(): Promise<void> {
  for (;;) {
    const current = latest;
    await current.catch(() => undefined);
    if (current === latest) return;
  }
}
