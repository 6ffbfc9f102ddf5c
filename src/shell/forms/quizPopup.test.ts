/*
 * Follows a quiz popup from its form settings through submission to the outcome, against the
 * recording form service instead of a real frame. The setup keeps the settings passed to
 * createPopup, so a test can submit by calling onSubmit, and then either emits a progress update
 * on the test client or lets the fake clock run out. Results are read from three places: the
 * recorded popup actions, the raised quiz events and the toast spies.
 */
import toast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../../client/instance";
import { SELF_ID } from "../../client/testing/fixtures";
import { createTestClient, type TestClient } from "../../client/testing/testClient";
import {
  type FormPopupSettings,
  recordedFormPopups,
  recordingFormService,
  setFormService,
} from "./formService";
import { createQuizPopup, QUIZ_RESULT_WAIT_MS, quizEvents } from "./quizPopup";

let test: TestClient;
let submitted: FormPopupSettings | undefined;
const raised: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  test = createTestClient();
  test.signIn({ _id: SELF_ID });
  installClient(test.client);
  // The record is one exported array shared by the tests, so it is emptied in place.
  recordedFormPopups.length = 0;
  raised.length = 0;
  setFormService({
    ...recordingFormService,
    createPopup(settings) {
      submitted = settings;
      return recordingFormService.createPopup(settings);
    },
  });
  // Both events land in one list, so a test that expects a single entry also shows that the other
  // event was not raised.
  quizEvents.on("typeform_success", (id) => raised.push(`success ${id}`));
  quizEvents.on("typeform_failure", (id) => raised.push(`failure ${id}`));
  vi.spyOn(toast, "loading").mockReturnValue("loading-toast");
  vi.spyOn(toast, "dismiss");
  vi.spyOn(toast, "error");
});

afterEach(() => {
  // The emitter outlives a test; listeners left on it would record each later event twice.
  quizEvents.removeAllListeners();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.onQuizComplete;
});

/**
 * Flattens the record into short strings, so order and opacity can be compared in one step, as in
 * "open", "opacity 0", "close".
 */
const actions = () =>
  recordedFormPopups.map((p) => (p.action === "opacity" ? `opacity ${p.opacity}` : p.action));
const progressUpdate = (typeformId = "form1") =>
  test.client.emit("user_track/update", {
    type: "UserTrackUpdate",
    completion: { typeform_id: typeformId },
    user_track: {},
  });

/**
 * Submits through the settings captured last, so the popup must be created before onSubmit is
 * called.
 */
function openAndSubmit(options: Parameters<typeof createQuizPopup>[1] = { token: "quiz-token" }) {
  const popup = createQuizPopup("form1", options);
  popup.open();
  submitted!.onSubmit();
  return popup;
}

describe("the popup's form", () => {
  it("receives the token, the user and an empty address, in a frame of its own", () => {
    createQuizPopup("form1", { token: "quiz-token" });
    expect(submitted).toMatchObject({
      formId: "form1",
      hidden: { token: "quiz-token", user_id: SELF_ID, email: "" },
      frame: {
        id: "typeform",
        sandbox: "allow-forms allow-modals allow-popups allow-same-origin allow-scripts",
      },
      hideFooter: true,
      redirectTarget: "_self",
    });
    // The list is split so that the feature must match a whole entry, not part of a longer one.
    expect(submitted!.frame!.allow.split("; ")).toContain("xr-spatial-tracking");
  });
});

describe("after a submission", () => {
  it("with the learning handling off, only closes the popup", async () => {
    // No token is passed here: with the learning handling off, the popup closes without one.
    openAndSubmit({ disableLearningCenter: true });
    await vi.runAllTimersAsync();
    expect(actions()).toEqual(["open", "close"]);
    expect(toast.loading).not.toHaveBeenCalled();
    expect(raised).toEqual([]);
  });

  // The last row arrives one millisecond before the wait ends and must still count as success.
  it.each([
    ["a progress update of this quiz", 10, "form1"],
    ["any progress update, even of another quiz", 10, "other-form"],
    ["an update at the last moment", QUIZ_RESULT_WAIT_MS - 1, "form1"],
  ])("on %s: success, the popup closes and the learning centre refreshes", async (_, after, typeformId) => {
    const complete = vi.fn();
    window.onQuizComplete = complete;
    openAndSubmit();
    expect(toast.loading).toHaveBeenCalledWith("Retrieving your results...");
    expect(actions()).toEqual(["open", "opacity 0"]);
    await vi.advanceTimersByTimeAsync(after);
    progressUpdate(typeformId);
    // Moving the clock by zero fires no later timer but lets pending promise callbacks run, so the
    // update's effects can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(actions()).toEqual(["open", "opacity 0", "close"]);
    expect(raised).toEqual(["success form1"]);
    expect(toast.dismiss).toHaveBeenCalledWith("loading-toast");
    expect(complete).toHaveBeenCalledTimes(1);
    // The wait has ended: a later timer or update changes nothing.
    await vi.advanceTimersByTimeAsync(QUIZ_RESULT_WAIT_MS);
    progressUpdate();
    expect(raised).toEqual(["success form1"]);
  });

  it("without an update in time: failure, the popup comes back and nothing refreshes", async () => {
    const complete = vi.fn();
    window.onQuizComplete = complete;
    openAndSubmit();
    await vi.advanceTimersByTimeAsync(QUIZ_RESULT_WAIT_MS);
    // There is no "close" here: the popup was only faded out, so setting the opacity to 1 shows
    // the same open form again.
    expect(actions()).toEqual(["open", "opacity 0", "opacity 1"]);
    expect(raised).toEqual(["failure form1"]);
    expect(toast.dismiss).toHaveBeenCalledWith("loading-toast");
    // An update after the deadline must not turn the failure into a success.
    progressUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(raised).toEqual(["failure form1"]);
    expect(complete).not.toHaveBeenCalled();
    // Running out of time is an expected outcome, unlike the broken wait in the next test, which
    // does raise the error toast.
    expect(toast.error).not.toHaveBeenCalled();
  });

  it("when the wait itself fails: the error toast, the loading toast dismissed and the popup closed", async () => {
    setFormService({
      ...recordingFormService,
      createPopup(settings) {
        submitted = settings;
        const recorded = recordingFormService.createPopup(settings);
        return {
          ...recorded,
          // Throws at the fade that follows a submission. It replaces the recording version, so no
          // opacity entry appears in the actions below.
          setOpacity: () => {
            throw new Error("the popup is gone");
          },
        };
      },
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    openAndSubmit();
    await vi.advanceTimersByTimeAsync(0);
    expect(toast.error).toHaveBeenCalledWith("Something went wrong completing the quiz!");
    expect(toast.dismiss).toHaveBeenCalledWith("loading-toast");
    expect(actions()).toEqual(["open", "close"]);
  });
});
