/*
 * Checks that the home button ends up drawing a button for each personal channel with a mention,
 * in order of latest activity, and that clicking one changes the route. It fills a test client
 * with groups, renders the component with its own atom store and an in-memory router, then reads
 * the accessible names in document order.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { installClient } from "../../client/instance";
import { HOME_SERVER_ID } from "../../client/state/chatLocation";
import { SELF_ID as SELF } from "../../client/testing/fixtures";
import { channelRecord } from "../../client/testing/records";
import { createTestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { HomeButton } from "./HomeButton";

describe("the home button's personal channels with mentions", () => {
  it("draws every one, newest first, once the first screenful is shown", async () => {
    const test = createTestClient();
    installClient(test.client);
    test.signIn({ _id: SELF });
    // More than a phone's screenful; the later the last message, the newer.
    const ids = Array.from(
      { length: 30 },
      (_, index) => `01HZZZZZZZZZZZZZZZZZZZG${String(index).padStart(3, "0")}`,
    );
    // The index is zero-padded in the message ids so that text order agrees with number order:
    // "09" sorts before "10", where a bare "9" would not.
    for (const [index, id] of ids.entries()) {
      test.client.channels.createObj(
        channelRecord({
          _id: id,
          channel_type: "Group",
          name: `Group ${index}`,
          recipients: [SELF],
          last_message_id: `01H${String(index).padStart(2, "0")}00000000000000000000000`,
        }),
      );
      // One mention per group is what qualifies it for the rail.
      test.unreads.set(id, { last_id: "0", mentions: ["m"] });
    }
    // Must be set before rendering, because the component reads the height once, when its state is
    // first created.
    window.innerHeight = 390;
    const Client = withClient(test.client);
    const router = createMemoryRouter([
      {
        path: "*",
        element: (
          <Client>
            <HomeButton />
          </Client>
        ),
      },
    ]);
    render(
      <Provider store={createStore()}>
        <RouterProvider router={router} />
      </Provider>,
    );
    const expected = ids.map((_, index) => `Group ${index}`).reverse();
    // Group 0 has the oldest last message and so comes last; waiting for it means the deferred
    // remainder has been drawn before the order is compared.
    await screen.findByRole("button", { name: "Group 0" });
    const drawn = screen
      .getAllByRole("button", { name: /^Group/ })
      .map((button) => button.getAttribute("aria-label"));
    expect(drawn).toEqual(expected);

    // Each opens its own channel in the home.
    await userEvent.click(screen.getByRole("button", { name: "Group 3" }));
    expect(router.state.location.pathname).toBe(`/chat/${HOME_SERVER_ID}/${ids[3]}`);
  });
});
