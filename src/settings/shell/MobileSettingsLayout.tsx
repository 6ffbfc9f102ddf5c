/*
 * Draws settings for phones from the same shell context as the wide layout. The page list stays
 * mounted underneath, and a chosen page is laid over it in a modal. Clicking an entry reports its
 * id, and closing the modal reports null, so whether the sheet is shown depends on the `page` that
 * comes back from the shell.
 */
import { HeaderBar } from "../../chat/header/HeaderBar";
import { ListButton } from "../../client/react/ListButton";
import { ListGroup } from "../../client/react/ListGroup";
import { ChevronRightIcon, CrossIcon } from "../../shell/display/icons";
import { Modal, ModalBody, ModalHeader } from "../../shell/overlays/Modal";
import { useSettingsShell } from "./SettingsShell";

/** Phones: the list of pages; the chosen page slides up over it as a full-screen sheet. */
export function MobileSettingsLayout() {
  // Unlike the wide layout, nothing here picks a first page: with no id, or one that the table
  // lacks, `page` is undefined and the list itself is the screen.
  const { pages, page, onChangePage, title, canClose, onClose, otherNavItems } = useSettingsShell();
  // The sheet is keyed by page id, so going straight from one page to another mounts a fresh modal
  // instead of reusing the old one's state.
  return (
    // The header bar keeps the top safe-area inset itself.
    <div className="flex h-full min-h-0 flex-col bg-base-300">
      <HeaderBar
        data-testid="settings-header"
        leftClassName="pl-3"
        rightClassName="pr-2"
        leftItems={<h1 className="flex min-w-0 items-center gap-2 truncate font-bold">{title}</h1>}
        rightItems={
          canClose ? (
            <button
              type="button"
              aria-label="Close settings"
              className="btn btn-ghost btn-sm btn-circle"
              onClick={onClose}
            >
              <CrossIcon size={18} />
            </button>
          ) : null
        }
      />
      <main className="min-h-0 flex-1 overflow-y-auto bg-base-100">
        <nav aria-label="Settings pages">
          <ListGroup className="m-4">
            {pages.map((entry) => (
              <ListButton
                key={entry.id}
                data-settings-page={entry.id}
                startIcon={<entry.Icon />}
                endIcon={<ChevronRightIcon size={18} />}
                onClick={() => onChangePage(entry.id)}
              >
                {entry.label}
              </ListButton>
            ))}
          </ListGroup>
          {otherNavItems && <div className="mx-4 mb-4 flex flex-col">{otherNavItems}</div>}
        </nav>
      </main>
      {page && (
        <Modal
          key={page.id}
          fullscreen
          transitionId="bottom"
          aria-label={page.label}
          onClose={() => onChangePage(null)}
        >
          <ModalHeader withCloseButton>{page.label}</ModalHeader>
          <ModalBody className="flex-1">
            <page.Component />
          </ModalBody>
        </Modal>
      )}
    </div>
  );
}
