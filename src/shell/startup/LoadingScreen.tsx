import type { ReactNode } from "react";
import { BackgroundPicture } from "./BackgroundPicture";
import { LoadingOverlay } from "./LoadingOverlay";

export function LoadingScreen({ children }: { children?: ReactNode }) {
  return <LoadingOverlay beforeChildren={<BackgroundPicture />}>{children}</LoadingOverlay>;
}
