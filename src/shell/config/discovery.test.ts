/*
 * Tests the two steps of discovery apart: discoveredHostToStore decides whether an answer names a
 * usable new domain, and checkDiscovery fetches, stores and reloads around that decision. The
 * fetch, storage and reload are passed in as mocks, so no request is made and no page reloads.
 * Most cases prove that nothing happens, because a wrong store or reload would move the page to
 * another domain or loop.
 */
import { describe, expect, it, vi } from "vitest";
import { checkDiscovery, discoveredHostToStore } from "./discovery";

describe("which discovered domain is taken", () => {
  it.each([
    [{ host: "other.example" }, "other.example"],
    [{ host: "api-2.other.example", extra: 1 }, "api-2.other.example"],
    [{ host: "vantor.example" }, undefined],
    [{ host: "" }, undefined],
    [{ host: 42 }, undefined],
    [{}, undefined],
    [null, undefined],
    ["other.example", undefined],
    [[{ host: "other.example" }], undefined],
    // Anything but a bare host name would change more than the domain.
    [{ host: "https://other.example" }, undefined],
    [{ host: "other.example/path" }, undefined],
    [{ host: "user@other.example" }, undefined],
    [{ host: "other.example:8080" }, undefined],
    [{ host: " other.example" }, undefined],
  ])("%j → %s", (answer, expected) => {
    // The current domain is fixed, so the row naming vantor.example gives undefined as no change.
    // "api-2.other.example" passes because a hyphen may stand inside a label, while ":", "/", "@"
    // and a leading space match nowhere in HOST_NAME.
    expect(discoveredHostToStore("vantor.example", answer)).toBe(expected);
  });
});

/**
 * The answer is a function run only when json() is called, so a case can make the parsing itself
 * fail.
 */
function harness(answer: () => Promise<unknown>, options: { ok?: boolean } = {}) {
  const storage = { setItem: vi.fn() };
  const reload = vi.fn();
  // Without the option, ok is undefined, which checkDiscovery accepts: it stops only on an
  // explicit false.
  const fetch = vi.fn(async () => ({ ok: options.ok, json: answer }));
  return {
    storage,
    reload,
    fetch,
    deps: { url: "https://discover.example/d", current: "vantor.example", fetch, storage, reload },
  };
}

describe("discovery at start", () => {
  it("stores a different domain, then reloads", async () => {
    const h = harness(async () => ({ host: "other.example" }));
    // Both mocks write to one list, since separate call checks would not show that storing came
    // first. A reload before the store would start again on the old domain.
    const order: string[] = [];
    h.storage.setItem.mockImplementation(() => order.push("store"));
    h.reload.mockImplementation(() => order.push("reload"));
    await expect(checkDiscovery(h.deps)).resolves.toBe(true);
    expect(h.fetch).toHaveBeenCalledWith("https://discover.example/d");
    expect(h.storage.setItem).toHaveBeenCalledWith("HOST", "other.example");
    expect(order).toEqual(["store", "reload"]);
  });

  it("the next load, answered with the domain now stored, stays put", async () => {
    const h = harness(async () => ({ host: "other.example" }));
    // Plays the page after the reload: same answer, but the current domain is now the stored one.
    await checkDiscovery({ ...h.deps, current: "other.example" });
    expect(h.storage.setItem).not.toHaveBeenCalled();
    expect(h.reload).not.toHaveBeenCalled();
  });

  it.each([
    { name: "the same domain", h: () => harness(async () => ({ host: "vantor.example" })) },
    { name: "JSON without host", h: () => harness(async () => ({ domain: "other.example" })) },
    {
      name: "an answer that is not JSON",
      // The rejection comes from json(), after a successful fetch; the same try block catches
      // both.
      h: () => harness(() => Promise.reject(new SyntaxError("Unexpected token"))),
    },
    { name: "an error status", h: () => harness(async () => ({ host: "other.example" }), { ok: false }) },
  ])("$name changes nothing", async ({ h }) => {
    // Built per row, so each case gets mocks with no earlier calls.
    const run = h();
    await expect(checkDiscovery(run.deps)).resolves.toBe(false);
    expect(run.storage.setItem).not.toHaveBeenCalled();
    expect(run.reload).not.toHaveBeenCalled();
  });

  it("an unreachable endpoint changes nothing and raises nothing", async () => {
    const h = harness(async () => ({}));
    h.fetch.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(checkDiscovery(h.deps)).resolves.toBe(false);
    expect(h.storage.setItem).not.toHaveBeenCalled();
    expect(h.reload).not.toHaveBeenCalled();
  });

  it("does not reload when the new domain cannot be stored, which would loop", async () => {
    const h = harness(async () => ({ host: "other.example" }));
    h.storage.setItem.mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    // Two ways to fail: setItem throws, or there is no storage at all and checkDiscovery returns
    // before trying it. The reload check below covers both runs.
    await expect(checkDiscovery(h.deps)).resolves.toBe(false);
    await expect(checkDiscovery({ ...h.deps, storage: undefined })).resolves.toBe(false);
    expect(h.reload).not.toHaveBeenCalled();
  });
});
