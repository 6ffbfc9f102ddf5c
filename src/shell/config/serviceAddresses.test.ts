/*
 * Checks how the service domain is chosen and how the service addresses are built from it. The
 * first group passes a host and build settings to deriveServiceAddresses and compares the whole
 * result. The second runs readServiceHost on an in-memory storage that logs its writes, so a test
 * can tell a domain that was merely read from one that was written back. Storage failures are
 * played by methods that throw, and the default domain has to come back all the same.
 */
import { describe, expect, it } from "vitest";
import { readBuildSettings } from "./buildSettings";
import { deriveServiceAddresses, readServiceHost } from "./serviceAddresses";

/**
 * The default domain and the local development host differ here, so the two choices in
 * deriveServiceAddresses can be tried apart: files2 or files by the default domain, plain dev
 * ports or port 9000 by the local host.
 */
const production = {
  defaultServiceDomain: "vantor.example",
  localDevHost: "localhost",
  devServiceHttpPort: 14700,
  devServiceWsPort: 14701,
};

describe("service addresses", () => {
  it.each([
    {
      name: "the default domain keeps files on files2",
      settings: production,
      host: "vantor.example",
      expected: {
        apiBaseURL: "https://api.vantor.example",
        websocketURL: "wss://api.vantor.example:9000",
        filesBaseURL: "https://files2.vantor.example",
        proxyBaseURL: "https://proxy.vantor.example",
      },
    },
    {
      name: "another domain uses its own files host",
      settings: production,
      host: "eu.other.example",
      expected: {
        apiBaseURL: "https://api.eu.other.example",
        websocketURL: "wss://api.eu.other.example:9000",
        filesBaseURL: "https://files.eu.other.example",
        proxyBaseURL: "https://proxy.eu.other.example",
      },
    },
    {
      name: "the local development host, also the default domain, talks plain http/ws to the dev ports",
      settings: readBuildSettings({}),
      host: "localhost",
      expected: {
        apiBaseURL: "http://api.localhost:14700",
        websocketURL: "ws://api.localhost:14701",
        filesBaseURL: "http://files2.localhost:14700",
        proxyBaseURL: "http://proxy.localhost:14700",
      },
    },
    {
      name: "the local development host when it is not the default domain",
      settings: production,
      host: "localhost",
      expected: {
        apiBaseURL: "http://api.localhost:14700",
        websocketURL: "ws://api.localhost:14701",
        filesBaseURL: "http://files.localhost:14700",
        proxyBaseURL: "http://proxy.localhost:14700",
      },
    },
    {
      name: "dev ports follow the build settings",
      settings: readBuildSettings({ VITE_DEV_SERVICE_HTTP_PORT: "15000", VITE_DEV_SERVICE_WS_PORT: "15001" }),
      host: "localhost",
      expected: {
        apiBaseURL: "http://api.localhost:15000",
        websocketURL: "ws://api.localhost:15001",
        filesBaseURL: "http://files2.localhost:15000",
        proxyBaseURL: "http://proxy.localhost:15000",
      },
    },
  ])("$name", ({ settings, host, expected }) => {
    const addresses = deriveServiceAddresses(host, settings);
    expect(addresses).toEqual(expected);
    // Holds the rule apart from the expected values: a slash added by mistake to both the code and
    // a row would pass toEqual but fail here.
    for (const address of Object.values(addresses)) expect(address.endsWith("/")).toBe(false);
  });
});

describe("reading the service domain", () => {
  function memoryStorage(initial: Record<string, string> = {}) {
    const items = new Map(Object.entries(initial));
    const writes: [string, string][] = [];
    return {
      writes,
      items,
      // A Map gives undefined for a missing key where Storage gives null. An empty string passes
      // through ?? unchanged, which the second row below depends on.
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => {
        writes.push([key, value]);
        items.set(key, value);
      },
    };
  }

  it.each<{ name: string; initial: Record<string, string> }>([
    { name: "empty storage", initial: {} },
    { name: "an empty stored value", initial: { HOST: "" } },
  ])("$name: the default domain is used and written to HOST", ({ initial }) => {
    const storage = memoryStorage(initial);
    expect(readServiceHost(storage, "vantor.example")).toBe("vantor.example");
    // Both rows end in exactly one write, because readServiceHost tests the stored value for
    // truthiness and so takes "" as no domain.
    expect(storage.writes).toEqual([["HOST", "vantor.example"]]);
  });

  it("a stored domain is used as it stands and not rewritten", () => {
    const storage = memoryStorage({ HOST: "other.example" });
    expect(readServiceHost(storage, "vantor.example")).toBe("other.example");
    expect(storage.writes).toEqual([]);
  });

  it.each([
    { name: "refuses the write", failing: ["setItem"] },
    { name: "refuses every access", failing: ["getItem", "setItem"] },
  ])("a storage that $name still gives the default domain", ({ failing }) => {
    const refuse = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    // The later spread wins, so the named methods are replaced. With only setItem failing, the
    // read returns null and the write throws; with both, the read throws first and the write is
    // still tried and throws too.
    const storage = { ...memoryStorage(), ...Object.fromEntries(failing.map((key) => [key, refuse])) };
    expect(readServiceHost(storage, "vantor.example")).toBe("vantor.example");
  });

  it("without storage the default domain is used", () => {
    expect(readServiceHost(undefined, "vantor.example")).toBe("vantor.example");
  });
});
