/*
 * Turns the route into one campus's settings: serverId picks the campus and the base path for
 * navigation, and pageId picks the page within the shared shell.
 */
import { useAtomValue } from "jotai";
import { useParams } from "react-router";
import { readyAtom } from "../client/state/ready";
import { CampusTitle } from "./campus/CampusTitle";
import { useSettingsCampus } from "./campus/useSettingsCampus";
import { serverSettingsPages } from "./serverSettingsPages";
import { SettingsShell } from "./shell/SettingsShell";
import { useSettingsNavigation } from "./shell/useSettingsNavigation";

/** The campus settings screen of "/server-settings/:serverId" and "/server-settings/:serverId/:pageId". */
export function ServerSettingsScreen() {
  // The value is dropped; the call subscribes the screen, so it renders again when the atom
  // changes.
  useAtomValue(readyAtom);
  const { serverId = "", pageId } = useParams();
  const server = useSettingsCampus(serverId);
  // useParams gives decoded values, so the id is encoded again: "a/b" becomes "a%2Fb" and stays
  // one path segment.
  const { onChangePage, onClose } = useSettingsNavigation(
    `/server-settings/${encodeURIComponent(serverId)}/`,
  );
  // Nothing while the campus is fetched or when it cannot be had.
  if (!server) return null;
  return (
    <SettingsShell
      pages={serverSettingsPages}
      pageId={pageId ?? null}
      onChangePage={onChangePage}
      title={<CampusTitle server={server} />}
      canClose
      onClose={onClose}
    />
  );
}
