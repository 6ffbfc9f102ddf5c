/*
 * Offers the public campuses the member can still join, introduces the chosen one and joins it.
 * The selected id decides the view: empty shows the list, a campus shows its video or description
 * with the join button. A join runs as a mutation that records the event, remembers the campus as
 * the last one, then navigates and hides the dialog after a short delay. The client's list is
 * observable and shrinks on joining, so the chosen campus is also kept in a ref for that last
 * moment.
 */
import { useMutation } from "@tanstack/react-query";
import { useSetAtom } from "jotai";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { lastServerIdAtom } from "../../chat/navigation/navigationAtoms";
import { ServerIcon, type ServerIconProps } from "../../chat/navigation/ServerIcon";
import { ListButton } from "../../client/react/ListButton";
import { ListGroup } from "../../client/react/ListGroup";
import { useClient } from "../../client/react/useClient";
import { Analytics } from "../../shell/config/Analytics";
import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { EmojiText } from "../../shell/display/EmojiText";
import { ChevronRightIcon } from "../../shell/display/icons";
import { isolated } from "../../shell/display/isolated";
import { Modal, ModalActions, ModalBody, ModalHeader } from "../../shell/overlays/Modal";
import type { ModalHandle } from "../../shell/overlays/ModalContext";
import { getVimeoForServerId, skillOrder } from "./campusSkills";

/**
 * Lets the video helper be imported from the dialog's module as well.
 */
export { getVimeoForServerId };

/** Lists the public campuses left to join by skill, introduces one, and joins it. */
const PickPublicServerDialog = observer(function PickPublicServerDialog({
  onClose,
}: DialogProps<"join_campus">) {
  const client = useClient();
  const navigate = useNavigate();
  const setLastServerId = useSetAtom(lastServerIdAtom);
  // Lets the timer below close the dialog through the modal itself.
  const modal = useRef<ModalHandle>(null);
  // An empty string means no choice yet, and "Go back" returns to it.
  const [selectedId, setSelectedId] = useState("");
  // Sorting is stable, so campuses of one skill keep the client's order.
  const campuses = [...client.servers.available_public_servers].sort(
    (a, b) => skillOrder(a._id) - skillOrder(b._id),
  );
  // Looked up anew on each render, so it turns undefined once the campus leaves the available
  // list, even though the id is still selected.
  const listed = campuses.find((campus) => campus._id === selectedId);
  // Once joined, the campus leaves the list; it stays on screen until the dialog closes.
  const lastSelected = useRef(listed);
  // Written only while the campus is listed, so its removal cannot wipe the copy.
  if (listed) lastSelected.current = listed;

  const join = useMutation({
    mutationFn: async (campusId: string) => {
      // A rejection here skips everything below, so a failed join is neither tracked nor
      // remembered and leads nowhere.
      const joined = await client.joinInvite(campusId);
      Analytics.track("join_campus", { id: campusId });
      setLastServerId(joined._id);
      // The mutation does not wait for this timer. It counts as successful during the 30 ms, which
      // is what keeps the introduction on screen through `lastSelected`. Navigation comes before
      // hiding, and the optional call copes with a modal that is already gone.
      setTimeout(() => {
        void navigate(`/learning/${joined._id}`, { replace: true });
        void modal.current?.hide();
      }, 30);
    },
    // A failed join says nothing: the member may try again or go back.
    onError: () => {},
  });

  // The live entry wins. Without one, the kept copy is used after a successful join while an id is
  // still selected. A campus that disappears for another reason gives undefined, and the dialog
  // shows the list again.
  const selected = listed ?? (join.isSuccess && selectedId ? lastSelected.current : undefined);
  // An empty string covers a campus with no skill, no video or an unusable link; in each case the
  // description is shown instead.
  const video = selected ? getVimeoForServerId(selected._id) : "";

  // The description is not known to be a string, so the list checks its type and the introduction
  // converts it. The spinner lies behind the video frame, which covers it once it paints, so no
  // load event is needed. The join button is disabled while a join is pending, which stops a
  // second request for the same campus.
  return (
    <Modal ref={modal} transitionId="bottom" aria-label="Choose a Skill" onClose={onClose}>
      <ModalHeader withCloseButton>Choose a Skill</ModalHeader>
      <ModalBody>
        {!selected ? (
          <>
            <h2 className="mb-3 font-bold">
              <EmojiText text="Pick a money-making skill to learn and get to work! 💪" />
            </h2>
            <ListGroup>
              {campuses.map((campus) => (
                <ListButton
                  key={campus._id}
                  startIcon={
                    <ServerIcon icon={campus.icon as ServerIconProps["icon"]} name={campus.name} size={40} />
                  }
                  endIcon={<ChevronRightIcon size={18} />}
                  onClick={() => setSelectedId(campus._id)}
                >
                  <span {...isolated("font-semibold normal-case")}>{campus.name}</span>
                  {typeof campus.description === "string" && campus.description && (
                    <span {...isolated("block text-sm opacity-70")}>{campus.description}</span>
                  )}
                </ListButton>
              ))}
            </ListGroup>
          </>
        ) : (
          <>
            <h2 className="mb-3 font-bold">
              Introduction to <span {...isolated()}>{selected.name}</span>
            </h2>
            {video ? (
              <div className="relative aspect-video w-full">
                <span className="loading loading-spinner absolute inset-0 m-auto" aria-hidden="true" />
                <iframe
                  className="relative h-full w-full"
                  src={video}
                  title={selected.name}
                  allow="fullscreen; picture-in-picture"
                  allowFullScreen
                />
              </div>
            ) : (
              <p>{String(selected.description ?? "")}</p>
            )}
          </>
        )}
      </ModalBody>
      {selected && (
        <ModalActions>
          <button type="button" className="btn btn-ghost" onClick={() => setSelectedId("")}>
            <span aria-hidden="true">←</span> Go back
          </button>
          <button
            type="button"
            className="btn btn-primary"
            disabled={join.isPending}
            onClick={() => join.mutate(selected._id)}
          >
            {join.isPending && <span className="loading loading-spinner loading-sm" aria-hidden="true" />}
            Choose <span {...isolated()}>{selected.name}</span>
          </button>
        </ModalActions>
      )}
    </Modal>
  );
});

export default PickPublicServerDialog;
