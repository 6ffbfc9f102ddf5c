import { type ReactNode, useLayoutEffect } from "react";

/** The component kit reads its theme from the document element. */
export function ThemeProvider({ theme, children }: { theme: string; children: ReactNode }) {
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = theme;
  }, [theme]);
  return <>{children}</>;
}
