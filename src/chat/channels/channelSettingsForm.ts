import type { Channel } from "../../client/entities/Channel";

/** 48 hours: the longest slow mode the service keeps. */
export const COOLDOWN_MAX_SECONDS = 172_800;

export interface ChannelSettingsValues {
  name: string;
  cooldown_seconds: number;
  push_priority: boolean;
  prerequisite_popup_id: string;
}

export function channelSettingsDefaults(
  channel: Pick<Channel, "name" | "cooldown_seconds" | "push_priority" | "prerequisite_popup_id">,
): ChannelSettingsValues {
  return {
    name: channel.name ?? "",
    cooldown_seconds: channel.cooldown_seconds ?? 0,
    push_priority: channel.push_priority ?? false,
    prerequisite_popup_id: channel.prerequisite_popup_id ?? "",
  };
}

/** The number field shows nothing for no slow mode, and an emptied field means none. */
export const cooldownToField = (seconds: number): string => (seconds === 0 ? "" : String(seconds));

export function cooldownFromField(text: string): number {
  const trimmed = text.trim();
  return trimmed === "" ? 0 : Number(trimmed);
}

/** The form's own field rules: a name, and a whole number of seconds within the service's range. */
export function fieldsValid(values: ChannelSettingsValues): boolean {
  const { cooldown_seconds: cooldown } = values;
  return (
    values.name !== "" && Number.isInteger(cooldown) && cooldown >= 0 && cooldown <= COOLDOWN_MAX_SECONDS
  );
}

/** The save's own refusal, worded as the dialog shows it; none when the values may be sent. */
export function saveRefusal(values: ChannelSettingsValues): string | undefined {
  if (values.name === "") return "Name required";
  if (values.cooldown_seconds < 0) return "Cooldown must be positive";
  return undefined;
}
