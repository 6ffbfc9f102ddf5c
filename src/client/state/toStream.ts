import { reaction } from "mobx";

type Listener<T> = ((value: T) => void) | { next(value: T): void };

export interface Stream<T> {
  /** Calls the listener with the current value, then with every new one. */
  subscribe(listener: Listener<T>): { unsubscribe(): void };
  unsubscribe(listener: Listener<T>): void;
}

/** Turns an observable expression into a stream, for code outside the component tree (and the page global). */
export function toStream<T>(expression: () => T): Stream<T> {
  const subscriptions = new Map<Listener<T>, () => void>();
  return {
    subscribe(listener) {
      const call = typeof listener === "function" ? listener : (value: T) => listener.next(value);
      subscriptions.get(listener)?.();
      const dispose = reaction(expression, call, { fireImmediately: true });
      subscriptions.set(listener, dispose);
      return {
        unsubscribe: () => {
          dispose();
          if (subscriptions.get(listener) === dispose) subscriptions.delete(listener);
        },
      };
    },
    unsubscribe(listener) {
      subscriptions.get(listener)?.();
      subscriptions.delete(listener);
    },
  };
}
