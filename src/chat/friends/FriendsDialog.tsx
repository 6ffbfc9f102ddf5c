/*
 * Shows the user's relationships as a filterable list in a modal. The client's users are grouped
 * twice on each render: once unfiltered, to tell whether there is anybody to list, and once with
 * the filter, for what is drawn. Incoming requests sit behind a button that opens them in a second
 * dialog, and the other groups become titled sections. Both places use the same row component,
 * which carries the actions.
 */
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { useClient } from "../../client/react/useClient";
import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { useConfirm } from "../../shell/dialogs/useConfirm";
import { ChevronRightIcon, InboxIcon } from "../../shell/display/icons";
import { Modal, ModalBody, ModalHeader } from "../../shell/overlays/Modal";
import { FriendRow } from "./FriendRow";
import { friendSections, TITLED_SECTIONS } from "./friendSections";

const FriendsList = observer(function FriendsList() {
  const client = useClient();
  const confirm = useConfirm();
  const [filter, setFilter] = useState("");
  // Prefix for the heading ids that label the sections, so they don't clash with ids elsewhere on
  // the page.
  const headingId = useId();
  const users = client.users.values();
  // Takes its own `values()` call because `friendSections` walks its input to the end; a one-pass
  // iterator shared by both calls would leave the second with nothing.
  const everyone = friendSections(client.users.values());
  // Judged without the filter, so a filter that matches nobody doesn't bring up this notice. Hooks
  // must stay above this early return, since React needs the same hooks on each render.
  if (Object.values(everyone).every((list) => list.length === 0)) {
    return <p className="py-6 text-center">You currently have no one on your friends list</p>;
  }
  const sections = friendSections(users, filter);
  const incoming = sections.incoming;

  // The confirm dialog serves as a plain window here: no `onConfirm` is given, and each row sends
  // its own request.
  const showRequests = () =>
    void confirm({
      header: "Friend Requests",
      body: (
        <div className="flex flex-col">
          {incoming.map((user) => (
            <FriendRow key={user._id} user={user} />
          ))}
        </div>
      ),
      withCloseButton: true,
      cancel: null,
      confirm: "Done",
      confirmProps: { className: "btn-ghost btn-sm" },
    });

  // The badge counts the filtered requests, and the button goes when none match. Empty sections
  // are left out, headings included.
  return (
    <>
      <input
        type="search"
        aria-label="Filter Friends"
        placeholder="Filter Friends"
        autoComplete="off"
        className="input input-bordered w-full"
        value={filter}
        onChange={(event) => setFilter(event.target.value)}
      />
      {incoming.length > 0 && (
        <button
          type="button"
          className="flex w-full items-center gap-3 rounded-box bg-base-300 px-4 py-3 text-left hover:bg-base-100"
          onClick={showRequests}
        >
          <InboxIcon />
          <span className="flex-1">Pending Requests</span>
          <span className="badge badge-error">{incoming.length}</span>
          <ChevronRightIcon />
        </button>
      )}
      {TITLED_SECTIONS.map(([key, title]) =>
        sections[key].length === 0 ? null : (
          <section key={key} aria-labelledby={`${headingId}-${key}`} data-testid={`friends-${key}`}>
            <h3 id={`${headingId}-${key}`} className="mb-1 text-sm font-semibold">
              {title} ({sections[key].length})
            </h3>
            <div className="flex flex-col rounded-box bg-base-100">
              {sections[key].map((user) => (
                <FriendRow key={user._id} user={user} />
              ))}
            </div>
          </section>
        ),
      )}
    </>
  );
});

export default function FriendsDialog({ onClose }: DialogProps<"friends">) {
  return (
    <Modal transitionId="middle" onClose={onClose}>
      <ModalHeader withCloseButton>Friends</ModalHeader>
      <ModalBody>
        <FriendsList />
      </ModalBody>
    </Modal>
  );
}
