/*
 * Checks what a progress packet sets off: a refetch, analytics events and, for a finished lesson
 * or course, a dialog. A bare component mounts the hook next to the dialog host, and each test
 * builds a packet, emits it on the test client as the websocket event and then looks at the mocks
 * and the screen. The client and the mocks are made anew before each test, so draw must come
 * before receive or nobody is listening.
 */
import { act, render, screen, within } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SELF_ID } from "../../client/testing/fixtures";
import { createTestClient, type TestClient } from "../../client/testing/testClient";
import type { UserTrackUpdatePacket } from "../../client/websocket/packets";
import { Analytics } from "../../shell/config/Analytics";
import { DialogHost } from "../../shell/dialogs/DialogHost";
import { withClient } from "../../testing/withClient";
import { useTrackUpdates } from "./useTrackUpdates";

const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const COURSE = "01HZZZZZZZZZZZZZZZZZZTRACK";
const LESSON = "01HZZZZZZZZZZZZZZZZZZLEVE1";
const REWARD = "01HZZZZZZZZZZZZZZZZZREWARD";

let test: TestClient;
/**
 * Stands in for the refetch the hook is given; only its calls are counted.
 */
let refetch: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  test = createTestClient();
  test.signIn({ _id: SELF_ID });
  refetch = vi.fn<() => void>();
  // Replaced so that no real event is sent, and so its recorded calls can be compared.
  vi.spyOn(Analytics, "track").mockImplementation(() => {});
  // Keeps the expected fetch failure out of the test output; the last test also asserts on this
  // spy.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A hook needs a component to run in. This one draws nothing, so whatever appears on the screen
 * comes from the dialog host.
 */
function Listener() {
  useTrackUpdates(CAMPUS, refetch);
  return null;
}

/**
 * The router is needed by the link inside the reward line, and the new store keeps atom state from
 * passing between tests.
 */
function draw() {
  const Client = withClient(test.client);
  render(
    <Client>
      <Provider store={createStore()}>
        <MemoryRouter>
          <Listener />
          <DialogHost />
        </MemoryRouter>
      </Provider>
    </Client>,
  );
}

/**
 * The given fields are spread last, so they add to or replace the defaults. With an empty object
 * the packet reports a finished quiz and nothing more.
 */
const update = (completion: Record<string, unknown>): UserTrackUpdatePacket => ({
  type: "UserTrackUpdate",
  completion: { typeform_id: "qz-2", track_id: COURSE, ...completion },
  user_track: { _id: { track: COURSE }, completed: false, level_completion: [] },
});

/**
 * The async act lets React and pending promises settle before the assertions, as the hook may
 * await a channel before it opens a dialog.
 */
async function receive(packet: UserTrackUpdatePacket) {
  await act(async () => {
    test.client.emit("user_track/update", packet);
  });
}

/**
 * Extra fields land inside completed_level, which is where the hook looks for reward_channel.
 */
const lessonDone = (extra: Record<string, unknown> = {}) => ({
  completed_level: { _id: LESSON, name: "Tool safety", ...extra },
});

describe("a progress update while the learning centre is shown", () => {
  // Each row holds a name, the completion fields, the expected events in order and the dialog
  // header. The rows build up: a finished lesson also counts its quiz, and a finished course also
  // counts its last lesson, giving one, two and three events.
  it.each([
    ["a quiz", {}, [["learning_complete_typeform", { typeform: "qz-2" }]], undefined],
    [
      "a lesson",
      lessonDone(),
      [
        ["learning_complete_typeform", { typeform: "qz-2" }],
        ["learning_complete_level", { level: LESSON, track: COURSE }],
      ],
      "Lesson Complete!",
    ],
    [
      "a course",
      { ...lessonDone(), completed_track: { name: "Workshop basics" } },
      [
        ["learning_complete_typeform", { typeform: "qz-2" }],
        ["learning_complete_level", { level: LESSON, track: COURSE }],
        ["learning_complete_track", { track: COURSE }],
      ],
      "Course Complete!",
    ],
  ] as const)(
    "finishing %s refetches, records its events and congratulates",
    async (_, completion, events, header) => {
      draw();
      await receive(update(completion));
      expect(refetch).toHaveBeenCalledOnce();
      // Comparing the whole call list also catches an extra event or a changed order.
      expect(vi.mocked(Analytics.track).mock.calls).toEqual(events);
      // A row without a header is the quiz alone, which must open no dialog.
      if (header) expect(await screen.findByText(header)).toBeInTheDocument();
      else expect(screen.queryByRole("dialog")).toBeNull();
    },
  );

  it("names the reward channel the lesson opened, with a link into it", async () => {
    test.transport.on("get", `/channels/${REWARD}`, {
      _id: REWARD,
      channel_type: "TextChannel",
      server: CAMPUS,
      name: "makers-only",
    });
    draw();
    await receive(update(lessonDone({ reward_channel: REWARD })));
    // The dialog appears only after the channel request has been answered, so it is awaited, and
    // the texts are then looked up inside it.
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("You completed Tool safety!")).toBeInTheDocument();
    expect(within(dialog).getByText(/You can now access/)).toBeInTheDocument();
    expect(within(dialog).getByRole("link", { name: "#makers-only" })).toHaveAttribute(
      "href",
      `/chat/${CAMPUS}/${REWARD}`,
    );
    // The fetched channel must also end up in the client's own collection, not just in the dialog.
    expect(test.client.channels.get(REWARD)?.name).toBe("makers-only");
  });

  it("leaves the reward line out when the channel can't be fetched, and still congratulates", async () => {
    test.transport.fail("get", `/channels/${REWARD}`, 404, { type: "NotFound" });
    draw();
    // The packet carries a lesson and a course together. The reward hangs on the lesson, yet the
    // course dialog is the one shown, so this covers both that choice and the missing reward line.
    await receive(
      update({ ...lessonDone({ reward_channel: REWARD }), completed_track: { name: "Workshop basics" } }),
    );
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Congratulations! You completed Workshop basics!")).toBeInTheDocument();
    expect(within(dialog).getByText("On to the next course!")).toBeInTheDocument();
    expect(within(dialog).queryByText(/You can now access/)).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });
});
