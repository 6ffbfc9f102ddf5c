/*
 * Gives each MFA method its label and its icon; typing both tables as full records makes the
 * compiler reject a missing method.
 */
import type { ReactNode } from "react";
import type { MFAMethod } from "../../dialogs/dialogTypes";
import { ArchiveIcon, PhoneCodeIcon, PromptIcon } from "../../display/icons";

export const MFA_METHOD_LABELS: Record<MFAMethod, string> = {
  Password: "Password",
  Totp: "Authenticator App",
  Recovery: "Recovery Code",
};

export const MFA_METHOD_ICONS: Record<MFAMethod, ReactNode> = {
  Password: <PromptIcon />,
  Totp: <PhoneCodeIcon />,
  Recovery: <ArchiveIcon />,
};
