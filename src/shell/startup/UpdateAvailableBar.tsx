import { useQuery } from "@tanstack/react-query";
import { getPlatform } from "../../client/platformName";
import { getUpdater, UPDATE_CHECK_INTERVAL_MS } from "../../platform/updater";
import { DownloadRoundSolidIcon } from "../display/icons";

/** A bar across the top inside the desktop shell while an update is due; a click installs it. */
export function UpdateAvailableBar() {
  const desktop = getPlatform() === "desktop";
  const { data } = useQuery({
    queryKey: ["updates"],
    queryFn: () => getUpdater().check(),
    enabled: desktop,
    refetchInterval: UPDATE_CHECK_INTERVAL_MS,
  });

  if (!desktop || !data?.shouldUpdate) return null;

  const install = async () => {
    try {
      await getUpdater().install();
    } catch {
      // The shell reports its own failures; the bar stays so the user can try again.
    }
  };

  return (
    <button
      type="button"
      onClick={install}
      className="flex h-7 w-full shrink-0 cursor-pointer items-center justify-center gap-1 bg-success text-sm text-success-content underline"
    >
      Update Available <DownloadRoundSolidIcon />
    </button>
  );
}
