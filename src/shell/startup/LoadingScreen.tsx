import type { ReactNode } from "react";
import { BackgroundPicture } from "./BackgroundPicture";
import { LoadingOverlay } from "./LoadingOverlay";

/** What a screen waiting for the connection shows. */
export const WAITING_TEXT = "Escaping the Torvane...";

export function LoadingScreen({ children }: { children?: ReactNode }) {
  return <LoadingOverlay beforeChildren={<BackgroundPicture />}>{children}</LoadingOverlay>;
}
