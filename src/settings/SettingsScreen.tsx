/*
 * Maps the optional settingsPage of the route to a page of the user settings shell, passing null
 * when the address names none.
 */
import { useAtomValue } from "jotai";
import { useParams } from "react-router";
import { readyAtom } from "../client/state/ready";
import { SettingsFooterItems } from "./shell/SettingsFooterItems";
import { SettingsShell } from "./shell/SettingsShell";
import { useSettingsNavigation } from "./shell/useSettingsNavigation";
import { userSettingsPages } from "./userSettingsPages";

/**
 * Built once outside the component, so each render passes the same element and React can skip it
 * when nothing else changed.
 */
const footer = <SettingsFooterItems />;

/** The user settings screen of "/settings" and "/settings/:settingsPage". */
export function SettingsScreen() {
  useAtomValue(readyAtom);
  const { settingsPage } = useParams();
  const { onChangePage, onClose } = useSettingsNavigation("/settings/");
  return (
    <SettingsShell
      pages={userSettingsPages}
      pageId={settingsPage ?? null}
      onChangePage={onChangePage}
      title="Settings"
      canClose
      onClose={onClose}
      otherNavItems={footer}
    />
  );
}
