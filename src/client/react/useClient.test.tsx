import { renderHook } from "@testing-library/react";
import { expect, it } from "vitest";
import { Client } from "../Client";
import { installClient } from "../instance";
import { useClient } from "./useClient";

it("returns the one installed client", () => {
  const client = new Client();
  installClient(client);
  expect(renderHook(() => useClient()).result.current).toBe(client);
});
