import { useMemo } from "react";
import { useIsLargeScreen } from "../../shell/layout/deviceQueries";

/** The width of the left column of headers and message items: 72 px on large screens, else 56 px. */
export function useColumnLayout(): { leftColumn: number; isLarge: boolean } {
  const isLarge = useIsLargeScreen();
  return useMemo(() => ({ leftColumn: isLarge ? 72 : 56, isLarge }), [isLarge]);
}
