/*
 * Fills the shared test client with campuses one at a time and checks which role comes back, so
 * the lookup before the first campus depends on running first.
 */
import { describe, expect, it } from "vitest";
import { findRoleById } from "./findRoleById";
import { client } from "./testing/testClient";

const ROLE = "01HZX3K8Q9W2E4R6T8Y0U2I4R1";

function campus(id: string, roles: Record<string, { name: string }>) {
  client.servers.createObj({ _id: id, owner: id, name: id, channels: [], roles });
}

describe("finding a role in the held campuses", () => {
  it("takes the last campus that holds the id and nothing when none does", () => {
    expect(findRoleById(client, ROLE)).toBeUndefined();
    campus("01HZX3K8Q9W2E4R6T8Y0U2I4A1", { [ROLE]: { name: "first" } });
    // A campus without the role sits between two holders, so a miss must not clear the earlier
    // find.
    campus("01HZX3K8Q9W2E4R6T8Y0U2I4A2", {});
    campus("01HZX3K8Q9W2E4R6T8Y0U2I4A3", { [ROLE]: { name: "last" } });
    expect(findRoleById(client, ROLE)?.name).toBe("last");
    expect(findRoleById(client, "01HZX3K8Q9W2E4R6T8Y0U2I4Z9")).toBeUndefined();
  });
});
