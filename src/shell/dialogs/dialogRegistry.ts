import type { ComponentType } from "react";
import { DIALOG_IDS, type DialogId, type DialogProps } from "./dialogTypes";
import { lazyWithReload } from "./lazyWithReload";

export type DialogComponent<K extends DialogId> = ComponentType<DialogProps<K>>;
export type DialogLoader<K extends DialogId> = () => Promise<{ default: DialogComponent<K> }>;

type Registry = { [K in DialogId]: DialogComponent<K> | undefined };

/**
 * Every dialog by id, in a fixed order. The shell registers its own; the composition root registers
 * those of higher layers, so the shell never imports upwards.
 */
export const dialogRegistry: Registry = Object.fromEntries(
  DIALOG_IDS.map((id) => [id, undefined]),
) as Registry;

/** A dialog loaded as its own part the first time it is drawn. */
export function registerDialogLoader<K extends DialogId>(id: K, loader: DialogLoader<K>): void {
  dialogRegistry[id] = lazyWithReload(loader) as unknown as Registry[K];
}

/** A dialog held in the main part: it resolves at once and never fails to load. */
export function registerDialogModule<K extends DialogId>(
  id: K,
  module: { default: DialogComponent<K> },
): void {
  dialogRegistry[id] = module.default as Registry[K];
}

export function isDialogRegistered(id: DialogId): boolean {
  return dialogRegistry[id] !== undefined;
}

registerDialogLoader("mfa_prompt", () => import("../auth/dialogs/MFAPromptDialog"));
registerDialogLoader("modify_account", () => import("../auth/dialogs/ModifyAccountDialog"));
registerDialogLoader("mfa_recovery", () => import("../auth/dialogs/MFARecoveryDialog"));
