/*
 * Edits a channel's name, slow mode, push priority and prerequisite popup in a modal form. The
 * channel's values become form defaults once, react-hook-form holds them while they are edited,
 * and submitting reads them back with getValues. Submit starts hiding the modal, turns the
 * cooldown text into a number and checks the fields; values that pass go to channel.edit, and a
 * failure there surfaces as a toast, since the form may already be gone.
 */
import { type FormEvent, useId, useRef, useState } from "react";
import { useForm } from "react-hook-form";
import toast from "react-hot-toast";
import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { Tooltip } from "../../shell/display/Tooltip";
import { Modal, ModalBody, type ModalHandle, ModalHeader } from "../../shell/overlays/Modal";
import {
  type ChannelSettingsValues,
  COOLDOWN_MAX_SECONDS,
  channelSettingsDefaults,
  cooldownFromField,
  cooldownToField,
  fieldsValid,
  saveRefusal,
} from "./channelSettingsForm";

const PUSH_PRIORITY_HELP =
  "This means that all role mentions in this channel will trigger push notifications, regardless of whether those roles have their own push priority set. Use this VERY CAREFULLY AND ASK IVO BEFORE SETTING!";

/** The number field holds its text; it becomes seconds on submit. */
type FieldValues = Omit<ChannelSettingsValues, "cooldown_seconds"> & { cooldown_seconds: string };

export default function ChannelSettingsDialog({ params, onClose }: DialogProps<"channel_settings">) {
  const { channel } = params;
  // Submit closes through this handle; onClose is handed to the Modal and not called here.
  const modal = useRef<ModalHandle>(null);
  const [saving, setSaving] = useState(false);
  // Ties the popup ID input to its explanatory paragraph through aria-describedby.
  const noteId = useId();
  // Read once: a channel update while the dialog is open must not overwrite what is being typed.
  const [defaults] = useState(() => channelSettingsDefaults(channel));
  // The cooldown is held as text, so a stored 0 starts as an empty field and 90 starts as "90".
  const { register, getValues } = useForm<FieldValues>({
    defaultValues: { ...defaults, cooldown_seconds: cooldownToField(defaults.cooldown_seconds) },
  });

  // A refusal and a rejected edit both end in the catch below, which is why submit can drop the
  // returned promise.
  const save = async (values: ChannelSettingsValues) => {
    setSaving(true);
    try {
      const refusal = saveRefusal(values);
      // Thrown rather than returned, so a refusal takes the same toast path as a failed edit.
      if (refusal) throw new Error(refusal);
      // All four values are sent, whether or not they were changed.
      await channel.edit({ ...values });
    } catch (error) {
      toast.error(errorToMessage(error));
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // disabled.
      setSaving(false);
    }
  };

  // The dialog starts closing at once; the save goes on behind it, and a form that breaks its own
  // rules closes without saving.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    void modal.current?.hide();
    const fields = getValues();
    // An emptied field gives 0 and "90" gives 90. "1.5" gives 1.5, which fieldsValid then turns
    // down because it is not a whole number.
    const values = { ...fields, cooldown_seconds: cooldownFromField(fields.cooldown_seconds) };
    // The form is noValidate, so the browser doesn't enforce required, min or max. This check is
    // what keeps 172801 or an empty name from being sent.
    if (fieldsValid(values)) void save(values);
  };

  return (
    <Modal ref={modal} onClose={onClose}>
      <ModalHeader withCloseButton>Channel Settings</ModalHeader>
      <ModalBody>
        <form
          className="flex flex-col gap-3"
          noValidate
          onSubmit={submit}
          data-testid="channel-settings-form"
        >
          <label className="flex flex-col gap-1">
            <span className="text-sm font-semibold">Channel Name</span>
            <input
              type="text"
              required
              placeholder="Enter name"
              autoComplete="off"
              className="input input-sm input-bordered w-full"
              {...register("name")}
            />
          </label>
          <label className="flex flex-col gap-1">
            <span className="text-sm font-semibold">Channel Slow Mode Cooldown (Seconds)</span>
            <input
              type="number"
              min={0}
              max={COOLDOWN_MAX_SECONDS}
              placeholder="Enter cooldown_seconds"
              autoComplete="off"
              className="input input-sm input-bordered w-full"
              {...register("cooldown_seconds")}
            />
          </label>
          <Tooltip content={PUSH_PRIORITY_HELP}>
            <label className="flex w-fit cursor-pointer items-center gap-2">
              <input
                id="push_priority"
                type="checkbox"
                className="checkbox checkbox-sm"
                {...register("push_priority")}
              />
              <span className="text-sm">Enable Channel Push Priority (read tooltip)</span>
            </label>
          </Tooltip>
          <label className="flex flex-col gap-1">
            <span className="text-sm font-semibold">Prerequisite Popup ID</span>
            <input
              type="text"
              placeholder="Enter Popup ID"
              autoComplete="off"
              className="input input-sm input-bordered w-full"
              aria-describedby={noteId}
              {...register("prerequisite_popup_id")}
            />
          </label>
          <p id={noteId} className="-mt-2 text-xs opacity-80">
            ID of a popup in that will be shown to users before they can join this channel the first time.
          </p>
          <button type="submit" className="btn btn-primary w-full" disabled={saving}>
            {saving && <span className="loading loading-spinner loading-sm" />}
            Save
          </button>
        </form>
      </ModalBody>
    </Modal>
  );
}
