// Small body checkers: each returns the typed value or throws the service's FailedValidation answer.
import { failedValidation } from "./http";

export type Check<T> = (value: unknown, at: string) => T;

const fail = (at: string, what: string): never => {
  throw failedValidation(`${at || "body"}: ${what}`);
};

export function str(opts: { min?: number; max?: number; pattern?: RegExp } = {}): Check<string> {
  return (v, at) => {
    if (typeof v !== "string") return fail(at, "expected text");
    if (opts.min !== undefined && v.length < opts.min) return fail(at, `shorter than ${opts.min}`);
    if (opts.max !== undefined && v.length > opts.max) return fail(at, `longer than ${opts.max}`);
    if (opts.pattern && !opts.pattern.test(v)) return fail(at, "malformed");
    return v;
  };
}

export function num(opts: { int?: boolean; min?: number; max?: number } = {}): Check<number> {
  return (v, at) => {
    if (typeof v !== "number" || !Number.isFinite(v)) return fail(at, "expected a number");
    if (opts.int && !Number.isInteger(v)) return fail(at, "expected a whole number");
    if (opts.min !== undefined && v < opts.min) return fail(at, `below ${opts.min}`);
    if (opts.max !== undefined && v > opts.max) return fail(at, `above ${opts.max}`);
    return v;
  };
}

export const bool = (): Check<boolean> => (v, at) =>
  typeof v === "boolean" ? v : fail(at, "expected true or false");

export function oneOf<T extends string>(...values: T[]): Check<T> {
  return (v, at) => (values.includes(v as T) ? (v as T) : fail(at, `expected one of ${values.join(", ")}`));
}

export function arr<T>(item: Check<T>, opts: { max?: number; min?: number } = {}): Check<T[]> {
  return (v, at) => {
    if (!Array.isArray(v)) return fail(at, "expected a list");
    if (opts.max !== undefined && v.length > opts.max) return fail(at, `more than ${opts.max} entries`);
    if (opts.min !== undefined && v.length < opts.min) return fail(at, `fewer than ${opts.min} entries`);
    return v.map((x, i) => item(x, `${at}[${i}]`));
  };
}

/** Any JSON record; its keys are not checked. */
export const record = (): Check<Record<string, unknown>> => (v, at) =>
  typeof v === "object" && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : fail(at, "expected a record");

/** A record of chosen keys to checked values, such as id → level. */
export function mapOf<T>(key: Check<string>, value: Check<T>): Check<Record<string, T>> {
  return (v, at) => {
    const input = record()(v, at);
    return Object.fromEntries(
      Object.entries(input).map(([k, x]) => {
        const where = at ? `${at}.${k}` : k;
        return [key(k, where), value(x, where)];
      }),
    );
  };
}

const OPTIONAL = Symbol("optional");
type OptionalCheck<T> = Check<T | undefined> & { [OPTIONAL]: true };

/** Absent or null both count as not given. */
export function optional<T>(check: Check<T>): OptionalCheck<T> {
  const wrapped = ((v: unknown, at: string) =>
    v === undefined || v === null ? undefined : check(v, at)) as OptionalCheck<T>;
  wrapped[OPTIONAL] = true;
  return wrapped;
}

type Shape = Record<string, Check<unknown>>;
type Out<S extends Shape> = {
  [K in keyof S as S[K] extends OptionalCheck<unknown> ? never : K]: S[K] extends Check<infer T> ? T : never;
} & {
  [K in keyof S as S[K] extends OptionalCheck<unknown> ? K : never]?: S[K] extends Check<infer T>
    ? Exclude<T, undefined>
    : never;
};

/** A record with the given keys; keys not named are ignored, as the service does. */
export function obj<S extends Shape>(shape: S): Check<Out<S>> {
  return (v, at) => {
    if (typeof v !== "object" || v === null || Array.isArray(v)) return fail(at, "expected a record");
    const input = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, check] of Object.entries(shape)) {
      const value = check(input[key], at ? `${at}.${key}` : key);
      if (value !== undefined) out[key] = value;
    }
    return out as Out<S>;
  };
}

/** As `obj`, but a key the shape doesn't name is refused rather than ignored. */
export function exact<S extends Shape>(shape: S): Check<Out<S>> {
  const check = obj(shape);
  return (v, at) => {
    const out = check(v, at);
    for (const key of Object.keys(v as Record<string, unknown>))
      if (!Object.hasOwn(shape, key)) return fail(at ? `${at}.${key}` : key, "not accepted");
    return out;
  };
}

/** Tries each check in turn; the first that accepts wins. */
export function either<A, B>(a: Check<A>, b: Check<B>): Check<A | B> {
  return (v, at) => {
    try {
      return a(v, at);
    } catch {
      return b(v, at);
    }
  };
}

export const ulidText = () => str({ pattern: /^[0-9A-HJKMNP-TV-Z]{26}$/ });

const permissionBits = () => num({ int: true, min: 0, max: 2 ** 53 - 1 });

/** A permission override: an {allow, deny} record, or a bare number that only allows. */
export const permissionOverride: Check<{ a: number; d: number }> = (value, at) => {
  const parsed = either(obj({ allow: permissionBits(), deny: permissionBits() }), permissionBits())(
    value,
    at,
  );
  return typeof parsed === "number" ? { a: parsed, d: 0 } : { a: parsed.allow, d: parsed.deny };
};
