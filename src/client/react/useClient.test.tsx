/*
 * Checks which client the hook picks with and without a provider. The installed client is shared
 * between tests, so each one installs its own before rendering.
 */
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect, it } from "vitest";
import { Client } from "../Client";
import { installClient } from "../instance";
import { ClientProvider } from "./ClientProvider";
import { useClient } from "./useClient";

it("returns the one installed client", () => {
  const client = new Client();
  installClient(client);
  expect(renderHook(() => useClient()).result.current).toBe(client);
});

it("returns the provider's client over the installed one", () => {
  // A different client is installed here, so falling back to it would fail the test.
  installClient(new Client());
  const provided = new Client();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ClientProvider client={provided}>{children}</ClientProvider>
  );
  expect(renderHook(() => useClient(), { wrapper }).result.current).toBe(provided);
});
