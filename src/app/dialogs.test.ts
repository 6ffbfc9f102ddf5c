/*
 * Registers the dialogs and collects each listed id still without an entry, so a failure names the
 * ids left out.
 */
import { describe, expect, it } from "vitest";
import { dialogRegistry } from "../shell/dialogs/dialogRegistry";
import { DIALOG_IDS } from "../shell/dialogs/dialogTypes";
import { registerDialogs } from "./dialogs";

describe("dialog registrations", () => {
  it("leaves no dialog of the registry without a component", () => {
    registerDialogs();
    expect(DIALOG_IDS.filter((id) => dialogRegistry[id] === undefined)).toEqual([]);
  });
});
