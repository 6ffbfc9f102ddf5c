import { type ComponentType, createContext, type ReactNode, useContext, useMemo } from "react";
import type { IconProps } from "../../shell/display/icons";
import { useIsSmallScreen } from "../../shell/layout/deviceQueries";
import { DesktopSettingsLayout } from "./DesktopSettingsLayout";
import { MobileSettingsLayout } from "./MobileSettingsLayout";

export interface SettingsPage {
  /** The route segment. */
  id: string;
  Component: ComponentType;
  Icon: ComponentType<IconProps>;
  label: string;
}

export interface ChangePageOptions {
  /** Take the place of the current history entry instead of adding one. */
  replace?: boolean;
}

export interface SettingsShellProps {
  pages: readonly SettingsPage[];
  pageId: string | null;
  onChangePage: (id: string | null, options?: ChangePageOptions) => void;
  title: ReactNode;
  canClose: boolean;
  onClose: () => void;
  otherNavItems?: ReactNode;
}

export interface SettingsShellValue extends SettingsShellProps {
  /** The entry of `pages` named by `pageId`; none for no id or an id the table lacks. */
  page: SettingsPage | undefined;
}

const SettingsShellContext = createContext<SettingsShellValue | null>(null);

export function useSettingsShell(): SettingsShellValue {
  const value = useContext(SettingsShellContext);
  if (!value) throw new Error("useSettingsShell outside SettingsShell");
  return value;
}

export function findSettingsPage(
  pages: readonly SettingsPage[],
  pageId: string | null,
): SettingsPage | undefined {
  return pageId === null ? undefined : pages.find((page) => page.id === pageId);
}

/** One frame for both settings screens: a page list with a sheet on phones, a side column elsewhere. */
export function SettingsShell({
  pages,
  pageId,
  onChangePage,
  title,
  canClose,
  onClose,
  otherNavItems,
}: SettingsShellProps) {
  const small = useIsSmallScreen();
  const value = useMemo<SettingsShellValue>(
    () => ({
      pages,
      pageId,
      onChangePage,
      title,
      canClose,
      onClose,
      otherNavItems,
      page: findSettingsPage(pages, pageId),
    }),
    [pages, pageId, onChangePage, title, canClose, onClose, otherNavItems],
  );
  return (
    <SettingsShellContext.Provider value={value}>
      {small ? <MobileSettingsLayout /> : <DesktopSettingsLayout />}
    </SettingsShellContext.Provider>
  );
}
