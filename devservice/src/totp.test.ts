/*
 * Checks the one-time codes against fixed expected values, both by time and by bare counter, then
 * the base32 conversion and the drift allowed when verifying.
 */
import { describe, expect, it } from "vitest";
import { base32Decode, base32Encode, hotp, totp, verifyTotp } from "./totp";

// The published test key "12345678901234567890", in base32.
const RFC_SECRET = "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ";

describe("one-time codes", () => {
  it.each([
    [59, "287082"],
    [1111111109, "081804"],
    [1111111111, "050471"],
    [1234567890, "005924"],
    [2000000000, "279037"],
  ])("at %i s gives %s", (seconds, code) => {
    // The helper takes milliseconds. 59 s falls in step floor(59 / 30) = 1, hence the same code as
    // counter 1 below.
    expect(totp(RFC_SECRET, seconds * 1000)).toBe(code);
  });

  it.each([
    [0, "755224"],
    [1, "287082"],
    [9, "520489"],
  ])("counter %i gives %s", (counter, code) => {
    expect(hotp(RFC_SECRET, counter)).toBe(code);
  });

  it("round-trips base32 and rejects letters outside the alphabet", () => {
    const bytes = Buffer.from("12345678901234567890");
    expect(base32Encode(bytes)).toBe(RFC_SECRET);
    expect(base32Decode(RFC_SECRET.toLowerCase())).toEqual(bytes);
    expect(() => base32Decode("ABC1")).toThrow();
  });

  it("accepts one step of drift either way and nothing further", () => {
    // Lies 20 s into step 56666666, so 30 s either way is the neighbouring step and 90 s back is
    // three steps away.
    const now = 1_700_000_000_000;
    expect(verifyTotp(RFC_SECRET, totp(RFC_SECRET, now - 30_000), now)).toBe(true);
    expect(verifyTotp(RFC_SECRET, totp(RFC_SECRET, now + 30_000), now)).toBe(true);
    expect(verifyTotp(RFC_SECRET, totp(RFC_SECRET, now - 90_000), now)).toBe(false);
    expect(verifyTotp(RFC_SECRET, "12345", now)).toBe(false);
  });
});
