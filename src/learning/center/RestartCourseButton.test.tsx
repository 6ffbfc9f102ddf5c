import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import toast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Track } from "../../client/entities/learningRecords";
import { SELF_ID } from "../../client/testing/fixtures";
import { createTestClient, deferred, type TestClient } from "../../client/testing/testClient";
import { DialogHost } from "../../shell/dialogs/DialogHost";
import { pageReload } from "../../shell/dialogs/lazyWithReload";
import { withClient } from "../../testing/withClient";
import { RestartCourseButton } from "./RestartCourseButton";

const COURSE: Track = { _id: "01HZZZZZZZZZZZZZZZZZZTRACK", name: "Workshop basics", levels: [] };
/**
 * Holds the course's id, so a request for another course wouldn't be counted as a restart.
 */
const RESTART_PATH = `/servers/user_tracks/${COURSE._id}`;

let test: TestClient;
let reload: ReturnType<typeof vi.fn<() => void>>;
/**
 * Taken before a test swaps it. The swap is a plain assignment, which vi.restoreAllMocks doesn't
 * undo, so afterEach puts this back by hand.
 */
const realReload = pageReload.reload;

beforeEach(() => {
  test = createTestClient();
  test.signIn({ _id: SELF_ID });
  reload = vi.fn<() => void>();
  // Replaced on the shared object, so code that calls pageReload.reload meets the mock and the
  // test page isn't really reloaded.
  pageReload.reload = reload;
  vi.spyOn(toast, "error");
  // Silenced because the failing restart is expected to log; the spy still records the call for
  // that test to check.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  pageReload.reload = realReload;
  vi.restoreAllMocks();
});

/**
 * The host is needed for the question to appear at all, and a new store for each drawing keeps
 * dialog state from leaking between tests. The client is read from "test" when this is called, so
 * a test may replace it first.
 */
function draw() {
  const Client = withClient(test.client);
  render(
    <Client>
      <Provider store={createStore()}>
        <RestartCourseButton track={COURSE} />
        <DialogHost />
      </Provider>
    </Client>,
  );
}

const restarts = () =>
  test.transport.requests.filter((r) => r.method === "delete" && r.path === RESTART_PATH);

/** Taps the button and answers the question; returns the dialog it asked in. */
async function askAndAnswer(answer: "OK" | "Cancel") {
  // Queries after the click are limited to the dialog, so a text or button of the same name
  // elsewhere on the page can't satisfy them.
  await userEvent.click(screen.getByRole("button", { name: "Restart this course" }));
  const dialog = await screen.findByRole("dialog");
  expect(within(dialog).getByText("Restart Course?")).toBeInTheDocument();
  expect(
    within(dialog).getByText(
      "Restart this course? All your progress on Workshop basics will be lost. Are you sure?",
    ),
  ).toBeInTheDocument();
  await userEvent.click(within(dialog).getByRole("button", { name: answer }));
}

describe("restarting a course", () => {
  it("forgets the progress, stays busy meanwhile, then reloads the whole page", async () => {
    // Held open by the test, so the time between request and answer can be looked at: the button
    // must be disabled and the page not yet reloaded. Resolving it lets the reload happen.
    const answer = deferred();
    test.transport.on("delete", RESTART_PATH, () => answer.promise);
    draw();
    await askAndAnswer("OK");
    await waitFor(() => expect(restarts()).toHaveLength(1));
    const button = screen.getByRole("button", { name: "Restart this course" });
    expect(button).toBeDisabled();
    expect(reload).not.toHaveBeenCalled();
    answer.resolve(undefined);
    await waitFor(() => expect(reload).toHaveBeenCalledOnce());
  });

  it("sends nothing when the member cancels", async () => {
    draw();
    await askAndAnswer("Cancel");
    // Waits for the dialog to go before counting; a count of 0 taken earlier might only mean that
    // the request hadn't been sent yet.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(restarts()).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it("says why it failed, keeps the page and lets the member try again", async () => {
    // The answer's type, "Forbidden", is the text expected in the toast.
    test.transport.fail("delete", RESTART_PATH, 403, { type: "Forbidden" });
    draw();
    await askAndAnswer("OK");
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith("Forbidden"));
    expect(console.error).toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    // The button must come back from its busy state, or the member couldn't try again without
    // reloading the page.
    await waitFor(() => expect(screen.getByRole("button", { name: "Restart this course" })).toBeEnabled());
  });

  it("is not drawn for someone signed out", () => {
    // Takes the place of the signed-in client from beforeEach; signIn isn't called on this one.
    test = createTestClient();
    draw();
    expect(screen.queryByRole("button", { name: "Restart this course" })).toBeNull();
  });
});
