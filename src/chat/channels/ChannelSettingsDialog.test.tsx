/*
 * Checks the channel settings form in two layers: first the rules as plain functions, then the
 * dialog that applies them. `setUp` creates a channel, answers its PATCH request and renders the
 * dialog; a case then edits fields, clicks Save, waits with `settle` and looks at the requests
 * sent. Closing and sending are checked separately, because the dialog closes even when nothing is
 * sent.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import toast from "react-hot-toast";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChannelRecord } from "../../client/entities/Channel";
import { createTestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import ChannelSettingsDialog from "./ChannelSettingsDialog";
import { COOLDOWN_MAX_SECONDS, fieldsValid, saveRefusal } from "./channelSettingsForm";

const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";
const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";

afterEach(() => vi.restoreAllMocks());

/**
 * Only the name and the cooldown vary, as these decide the outcomes in the table below.
 */
const values = (name: string, cooldown: number) => ({
  name,
  cooldown_seconds: cooldown,
  push_priority: false,
  prerequisite_popup_id: "",
});

describe("channel settings rules", () => {
  // Validity and message are two separate answers: 172,801 seconds and 1.5 seconds are invalid but
  // have no message. The longest allowed value is 48 hours, 48 * 3600 = 172,800.
  it.each([
    ["no slow mode", values("general", 0), true, undefined],
    ["the longest slow mode", values("general", COOLDOWN_MAX_SECONDS), true, undefined],
    ["one second past it", values("general", 172_801), false, undefined],
    ["a negative cooldown", values("general", -1), false, "Cooldown must be positive"],
    ["a part of a second", values("general", 1.5), false, undefined],
    ["an empty name", values("", 10), false, "Name required"],
  ])("%s", (_name, form, valid, refusal) => {
    expect(fieldsValid(form)).toBe(valid);
    expect(saveRefusal(form)).toBe(refusal);
  });
});

/**
 * Fields in `record` override the defaults, and they also form the base of the service's answer.
 */
function setUp(record: Partial<ChannelRecord> = {}) {
  const test = createTestClient();
  const channel = test.client.channels.createObj({
    _id: CHANNEL,
    channel_type: "TextChannel",
    server: CAMPUS,
    name: "general",
    ...record,
  } as ChannelRecord);
  // Answers with the starting record overlaid by the values sent, so a test can see the channel
  // take them over.
  test.transport.on("patch", `/channels/${CHANNEL}`, (request) => ({ ...record, ...request.body }));
  const onClose = vi.fn();
  render(<ChannelSettingsDialog params={{ channel }} onClose={onClose} />, {
    wrapper: withClient(test.client),
  });
  // A function, so the requests are read when a test asks, after the save, and not when the dialog
  // is set up.
  const edits = () => test.transport.requests.filter((request) => request.method === "patch");
  return { ...test, channel, onClose, edits };
}

/**
 * A real wait of 250 ms, inside `act` so that React applies the updates it brings. The cases that
 * expect no request need it as well: checked right after the click, an empty list would prove
 * little.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

describe("the channel settings dialog", () => {
  it("opens with the channel's values, an empty field for no slow mode and the box unchecked", () => {
    setUp({ prerequisite_popup_id: "popup-1" });
    expect(screen.getByRole("dialog", { name: "Channel Settings" })).toBeInTheDocument();
    expect(screen.getByLabelText("Channel Name")).toHaveValue("general");
    // An empty number input has the value `null` in this matcher, which sets it apart from a 0.
    expect(screen.getByLabelText("Channel Slow Mode Cooldown (Seconds)")).toHaveValue(null);
    expect(screen.getByLabelText("Enable Channel Push Priority (read tooltip)")).not.toBeChecked();
    expect(screen.getByLabelText("Prerequisite Popup ID")).toHaveValue("popup-1");
  });

  it("Save closes first and sends the four values; the channel takes the answer", async () => {
    const { edits, onClose, channel } = setUp({ cooldown_seconds: 30, push_priority: false });
    const name = screen.getByLabelText("Channel Name");
    // Typing adds to what the field holds, so the old name has to be cleared first.
    await userEvent.clear(name);
    await userEvent.type(name, "slow-chat");
    const cooldown = screen.getByLabelText("Channel Slow Mode Cooldown (Seconds)");
    await userEvent.clear(cooldown);
    await userEvent.type(cooldown, "120");
    await userEvent.click(screen.getByLabelText("Enable Channel Push Priority (read tooltip)"));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await settle();
    expect(onClose).toHaveBeenCalledOnce();
    // Comparing the whole list also proves that a single request went out. The cooldown must
    // arrive as the number 120, not as typed text, and the popup id goes as "" though the record
    // has none.
    expect(edits().map((request) => request.body)).toEqual([
      { name: "slow-chat", cooldown_seconds: 120, push_priority: true, prerequisite_popup_id: "" },
    ]);
    // These values come back through the PATCH answer, which repeats what was sent.
    expect(channel.cooldown_seconds).toBe(120);
    expect(channel.name).toBe("slow-chat");
  });

  it("an emptied cooldown sends 0", async () => {
    const { edits } = setUp({ cooldown_seconds: 30 });
    await userEvent.clear(screen.getByLabelText("Channel Slow Mode Cooldown (Seconds)"));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await settle();
    // Looks at the cooldown alone: the emptied field must become the number 0, not be dropped from
    // the request.
    expect(edits()[0].body).toMatchObject({ cooldown_seconds: 0 });
  });

  // In each row one field is wrong and the others keep their valid starting values, so that field
  // alone stops the save.
  it.each([
    ["a cooldown past 48 hours", "Channel Slow Mode Cooldown (Seconds)", "172801"],
    ["a negative cooldown", "Channel Slow Mode Cooldown (Seconds)", "-5"],
    ["an empty name", "Channel Name", ""],
  ])("with %s the dialog closes and nothing is sent", async (_name, label, text) => {
    const { edits, onClose } = setUp();
    const field = screen.getByLabelText(label);
    await userEvent.clear(field);
    // For the empty name, clearing the field is the whole edit.
    if (text) await userEvent.type(field, text);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await settle();
    expect(onClose).toHaveBeenCalledOnce();
    expect(edits()).toEqual([]);
  });

  it("a refused save shows the service's error in a toast", async () => {
    const error = vi.spyOn(toast, "error");
    const { transport } = setUp();
    // Set after `setUp` has registered its answer for the same path and before the click, so this
    // save meets the 403.
    transport.fail("patch", `/channels/${CHANNEL}`, 403, { type: "MissingPermission" });
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await settle();
    // The toast shows the `type` from the error's body, not the status.
    expect(error).toHaveBeenCalledWith("MissingPermission");
  });
});
