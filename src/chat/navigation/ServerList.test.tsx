/*
 * Mounts the campus rail with sixty campuses against a test client and checks what stands in the
 * document once the deferred drawing is done. The helpers split the work: one fills the client,
 * the other wraps the rail in the store, router and client it reads from.
 */
import { render, screen, within } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { runInAction } from "mobx";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import type { Server } from "../../client/entities/Server";
import { installClient } from "../../client/instance";
import { SELF_ID as SELF } from "../../client/testing/fixtures";
import { serverRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { ServerList } from "./ServerList";

function campuses(count: number) {
  const test = createTestClient();
  installClient(test.client);
  test.signIn({ _id: SELF });
  // Padding the index to four digits keeps the ids unique and equally long: campus 7 ends in 0007,
  // campus 59 in 0059.
  const servers: Server[] = Array.from({ length: count }, (_, index) =>
    test.client.servers.createObj(
      serverRecord({
        _id: `01HZZZZZZZZZZZZZZZZZZZ${String(index).padStart(4, "0")}`,
        owner: SELF,
        name: `Campus ${index}`,
        channels: [],
      }),
    ),
  );
  return { client: test.client, servers };
}

function draw(client: ReturnType<typeof createTestClient>["client"], ui: ReactNode) {
  const Client = withClient(client);
  // The catch-all path matches whatever address the router starts at, and the new store below
  // keeps atom values from passing between draws.
  const router = createMemoryRouter([{ path: "*", element: <Client>{ui}</Client> }]);
  render(
    <Provider store={createStore()}>
      <RouterProvider router={router} />
    </Provider>,
  );
}

describe("the campus rail", () => {
  it("draws every campus, in the member's order, and the picker under them once the first screenful is shown", async () => {
    const { client, servers } = campuses(60);
    runInAction(() => {
      // The picker button draws nothing while no public campus is available, so one is supplied
      // before the rail is drawn.
      client.servers.public_servers = [{ _id: "01HZZZZZZZZZZZZZZZZZZZPUB1", name: "Open Campus" }];
    });
    draw(client, <ServerList servers={servers} reorder={() => {}} />);
    const list = document.getElementById("droppable") as HTMLElement;
    // This query resolves at the first match and does not wait for all sixty, so the comparison
    // after it also proves that the deferred icons were drawn by then.
    const icons = await within(list).findAllByRole("button", { name: /Campus/ });
    expect(icons.map((icon) => icon.getAttribute("aria-label"))).toEqual(
      servers.map((server) => server.name),
    );
    expect(screen.getByRole("button", { name: "Campus 59" })).toHaveAttribute(
      "data-server-id",
      servers[59]._id,
    );
    const picker = screen.getByRole("button", { name: "Choose a Skill" });
    // The result is a bit mask, hence the bitwise test: the bit is set when the picker comes after
    // the list in document order.
    expect(list.compareDocumentPosition(picker) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
