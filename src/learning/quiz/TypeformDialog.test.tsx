/*
 * Mounts the quiz dialog against a recording form service and plays the form's part by calling the
 * captured `onSubmit`. `beforeEach` resets the state both tests share: `widgets` collects the
 * settings of each created widget, `recordedFormPopups` the mounts and unmounts. Each test waits
 * for the first widget before submitting, because none is created until the token query has
 * answered.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../../client/instance";
import { createTestClient } from "../../client/testing/testClient";
import {
  type FormWidgetSettings,
  recordedFormPopups,
  recordingFormService,
  setFormService,
} from "../../shell/forms/formService";
import { qm4Api } from "../../shell/secondService/qm4Api";
import { withClient } from "../../testing/withClient";
import TypeformDialog from "./TypeformDialog";

const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";
let widgets: FormWidgetSettings[];

beforeEach(() => {
  const test = createTestClient();
  installClient(test.client);
  widgets = [];
  // Emptied in place because the array is imported and shared: entries left by one test would
  // break the next one's exact list.
  recordedFormPopups.length = 0;
  setFormService({
    ...recordingFormService,
    createWidget(container, settings) {
      widgets.push(settings);
      return recordingFormService.createWidget(container, settings);
    },
  });
  vi.spyOn(qm4Api, "ensureAccessToken").mockResolvedValue("access-token");
  // A successful completion moves the address to a channel, and the address outlives the test.
  window.history.replaceState(null, "", "/chat/me");
});
afterEach(() => vi.restoreAllMocks());

function draw(onClose = vi.fn()) {
  const Client = withClient({});
  render(
    <Client>
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
        <TypeformDialog params={{ quizId: "quiz7" }} onClose={onClose} />
      </QueryClientProvider>
    </Client>,
  );
  return onClose;
}

describe("the full-screen quiz", () => {
  it("shows the form with the access token, then records the quiz and opens the channel it names", async () => {
    const complete = vi.spyOn(qm4Api.quiz, "complete").mockResolvedValue({ nextChannelId: CHANNEL });
    const onClose = draw();
    await waitFor(() => expect(widgets).toHaveLength(1));
    expect(widgets[0]).toMatchObject({
      formId: "quiz7",
      hidden: { token: "access-token" },
      frame: { sandbox: expect.stringContaining("allow-presentation") },
      inlineOnMobile: true,
    });
    // The form may not move the app's tab.
    expect(widgets[0].frame?.sandbox).not.toMatch(/allow-top-navigation/);
    act(() => widgets[0].onSubmit());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(complete).toHaveBeenCalledWith("quiz7");
    expect(window.location.pathname).toContain(CHANNEL);
    // The mutation is busy while pending and stays so after success, so the effect's cleanup
    // unmounts the form and no second one is mounted.
    expect(recordedFormPopups.map((p) => p.action)).toEqual(["mount", "unmount"]);
  });

  it("shows the form again after a failed completion", async () => {
    vi.spyOn(qm4Api.quiz, "complete").mockRejectedValue(new Error("offline"));
    const onClose = draw();
    await waitFor(() => expect(widgets).toHaveLength(1));
    act(() => widgets[0].onSubmit());
    // Pending unmounts the first form; the rejection then ends the busy state and raises `attempt`
    // from 0 to 1, which mounts a fresh one.
    await waitFor(() =>
      expect(recordedFormPopups.map((p) => p.action)).toEqual(["mount", "unmount", "mount"]),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByRole("status", { name: "Loading" })).toBeNull();
  });
});
