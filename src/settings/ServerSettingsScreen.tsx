// Route element of the campus settings paths until the campus settings screens arrive.
import { useAtomValue } from "jotai";
import { useParams } from "react-router";
import { readyAtom } from "../client/state/ready";

export function ServerSettingsScreen() {
  useAtomValue(readyAtom);
  const { serverId = "", pageId = "" } = useParams();
  return (
    <main className="p-4" data-testid="server-settings-screen" data-server-id={serverId} data-page={pageId}>
      <h1 className="text-lg font-bold">Server Settings</h1>
    </main>
  );
}
