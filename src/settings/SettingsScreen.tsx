// Route element of "/settings" and "/settings/:settingsPage" until the settings screens arrive.
import { useAtomValue } from "jotai";
import { useParams } from "react-router";
import { readyAtom } from "../client/state/ready";

export function SettingsScreen() {
  useAtomValue(readyAtom);
  const { settingsPage = "" } = useParams();
  return (
    <main className="p-4" data-testid="settings-screen" data-page={settingsPage}>
      <h1 className="text-lg font-bold">Settings</h1>
    </main>
  );
}
