import { useQuery } from "@tanstack/react-query";
import { getPlatform } from "../../client/platformName";
import { getUpdater, UPDATE_CHECK_INTERVAL_MS } from "../../platform/updater";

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
      Update Available{" "}
      <svg aria-hidden="true" viewBox="0 0 20 20" fill="currentColor" className="size-4">
        <path d="M10 2a1 1 0 0 1 1 1v8.59l2.3-2.3a1 1 0 1 1 1.4 1.42l-4 4a1 1 0 0 1-1.4 0l-4-4a1 1 0 1 1 1.4-1.42L9 11.6V3a1 1 0 0 1 1-1Zm-6 14a1 1 0 0 1 1-1h10a1 1 0 1 1 0 2H5a1 1 0 0 1-1-1Z" />
      </svg>
    </button>
  );
}
