import { _getGlobalState, action, computed, createAtom, type IAtom, type IComputedValue } from "mobx";

/**
 * Observable fields and memoised values declared once per class instead of set up per object.
 *
 * A session start builds tens of thousands of entities, and a screen watches only a few fields of a few
 * of them. So each object keeps its field values in one plain record and gets a change signal for a
 * field only when a reaction first reads it; a derived value gets its memo on its first read. What a
 * reader sees is the same as with per-object observables: reading a field inside a reaction subscribes
 * to it, assigning a different value (compared by identity) notifies, and a derived value is
 * recomputed only when something it read changed while it is observed.
 */
export interface LazyObservableState {
  /** Field values behind the accessors. */
  readonly $values: Record<string, unknown>;
  /** Change signals of the fields that a reaction has read. */
  $atoms: Record<string, IAtom> | undefined;
  /** Memos of the derived values that have been read. */
  $memos: Record<string, IComputedValue<unknown>> | undefined;
}

const globalState = _getGlobalState();

function atomOf(state: LazyObservableState, name: string): IAtom {
  let atoms = state.$atoms;
  if (!atoms) {
    atoms = {};
    state.$atoms = atoms;
  }
  let atom = atoms[name];
  if (!atom) {
    atom = createAtom(name);
    atoms[name] = atom;
  }
  return atom;
}

/** Subscribes the running reaction, if any, to the named signal of the object. */
export function reportRead(target: object, name: string): void {
  if (globalState.trackingDerivation) atomOf(target as LazyObservableState, name).reportObserved();
}

/** Notifies the readers of the named signal of the object. */
export function reportChanged(target: object, name: string): void {
  (target as LazyObservableState).$atoms?.[name]?.reportChanged();
}

/** Turns each named field into an observable accessor over `$values`. */
export function defineObservableFields(prototype: object, names: readonly string[]): void {
  for (const name of names) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: LazyObservableState) {
        if (globalState.trackingDerivation) atomOf(this, name).reportObserved();
        return this.$values[name];
      },
      set(this: LazyObservableState, value: unknown) {
        if (Object.is(this.$values[name], value)) return;
        this.$values[name] = value;
        this.$atoms?.[name]?.reportChanged();
      },
    });
  }
}

/** Turns each named getter of the prototype into a value memoised per object while observed. */
export function defineMemoised(prototype: object, names: readonly string[]): void {
  for (const name of names) {
    const derive = Object.getOwnPropertyDescriptor(prototype, name)?.get;
    if (!derive) throw new Error(`No getter named ${name} to memoise.`);
    Object.defineProperty(prototype, name, {
      configurable: true,
      enumerable: false,
      get(this: LazyObservableState) {
        let memo = this.$memos?.[name];
        if (!memo) {
          // Outside a reaction a memo would recompute on every read anyway; build one only when observed.
          if (!globalState.trackingDerivation) return derive.call(this);
          let memos = this.$memos;
          if (!memos) {
            memos = {};
            this.$memos = memos;
          }
          memo = computed(derive, { name, context: this });
          memos[name] = memo;
        }
        return memo.get();
      },
    });
  }
}

/** Wraps each named method of the prototype in an action once, for every object of the class. */
export function defineActions(prototype: object, names: readonly string[]): void {
  const methods = prototype as Record<string, unknown>;
  for (const name of names) {
    const method = methods[name];
    if (typeof method !== "function") throw new Error(`No method named ${name} to wrap.`);
    Object.defineProperty(prototype, name, {
      configurable: true,
      enumerable: false,
      writable: true,
      value: action(name, method as (...args: unknown[]) => unknown),
    });
  }
}
