// Permission override bodies: {allow, deny} records, or a bare number that only allows.
import { type Check, either, num, obj } from "../validation";

const bits = () => num({ int: true, min: 0, max: 2 ** 53 - 1 });

export const overrideBody: Check<{ a: number; d: number }> = (value, at) => {
  const parsed = either(obj({ allow: bits(), deny: bits() }), bits())(value, at);
  return typeof parsed === "number" ? { a: parsed, d: 0 } : { a: parsed.allow, d: parsed.deny };
};
