/*
 * Lets the user pick an MFA method and type its response, then passes exactly one result to the
 * params' callback. In the "unknown" state the methods come with the params and the response is
 * delivered as typed; in the "known" state the methods are fetched and the response is first
 * exchanged for a ticket. The result is delivered before the modal starts to hide. The modal's
 * close handler delivers undefined as well, which takes effect only when nothing was delivered
 * earlier.
 */
import { useEffect, useRef, useState } from "react";
import toast from "react-hot-toast";
import { ListButton } from "../../../client/react/ListButton";
import { ListGroup } from "../../../client/react/ListGroup";
import { useClient } from "../../../client/react/useClient";
import type { DialogProps, MFAMethod, MFAResponse, MFATicket } from "../../dialogs/dialogTypes";
import { errorToMessage } from "../../display/errorToMessage";
import { ChevronRightSolidIcon } from "../../display/icons";
import { Modal, ModalActions, ModalBody, type ModalHandle, ModalHeader } from "../../overlays/Modal";
import { MFAResponseInput, responseFor } from "./MFAResponseInput";
import { MFA_METHOD_ICONS, MFA_METHOD_LABELS } from "./mfaMethods";

/** Asks for a second factor: hands the response to sign-in, or trades it for a ticket ("known"). */
export default function MFAPromptDialog({ params, onClose }: DialogProps<"mfa_prompt">) {
  const client = useClient();
  const known = params.state === "known";
  const given = params.state === "unknown" ? params.availableMethods : undefined;
  const [methods, setMethods] = useState<MFAMethod[] | undefined>(given);
  // A single given method is selected from the start, so its input shows at once; with two or more
  // the list comes first.
  const [selected, setSelected] = useState<MFAMethod | undefined>(given?.length === 1 ? given[0] : undefined);
  // Typed text per method: going back keeps it, and only the chosen method's text is ever sent.
  const [typed, setTyped] = useState<Partial<Record<MFAMethod, string>>>({});
  const [sending, setSending] = useState(false);
  const modal = useRef<ModalHandle>(null);
  // A ref and not state, so that a second delivery sees the flag at once, without waiting for a
  // render.
  const delivered = useRef(false);
  const asked = useRef(false);

  // The first call wins. After a successful submit the modal's close handler calls this again with
  // undefined, and that call must not overwrite the result.
  const deliver = (result?: MFATicket | MFAResponse) => {
    if (delivered.current) return;
    delivered.current = true;
    // The callback's parameter type depends on the state of the params, so the cast lets one
    // function serve both modes.
    (params.callback as (value?: MFATicket | MFAResponse) => void)(result);
  };

  useEffect(() => {
    if (!known || asked.current) return;
    // Keeps the methods from being requested again if the effect runs a second time, as it does
    // under StrictMode or when the client changes.
    asked.current = true;
    client.api
      .get<MFAMethod[]>("/auth/mfa/methods")
      .then((list) => {
        setMethods(list);
        // Same rule as for given methods: a list of one goes straight to the input.
        if (list.length === 1) setSelected(list[0]);
      })
      .catch(() => {
        // The ring keeps turning; the prompt can still be dismissed from here.
      });
  }, [client, known]);

  // Only starts the exit; the parent's onClose is called from the modal's own close handler.
  const close = () => void modal.current?.hide();

  const submit = async () => {
    // Enter in the input gets here without the Confirm button, so its disabled state alone would
    // not stop a repeat while a request is running.
    if (!selected || sending) return;
    const text = typed[selected] ?? "";
    if (!text) return;
    const response = responseFor(selected, text) as MFAResponse;
    if (!known) {
      deliver(response);
      close();
      return;
    }
    // Reset only after a failure. On success it stays set, so Confirm remains disabled while the
    // modal leaves.
    setSending(true);
    try {
      const ticket = await client.api.put<MFATicket>("/auth/mfa/ticket", response);
      deliver(ticket);
      close();
    } catch (error) {
      toast.error(errorToMessage(error));
      // Makes another try possible; the typed text is kept, so a mistake can be corrected in
      // place.
      setSending(false);
    }
  };

  // Decides between Cancel and Back: with one method there is no list to return to.
  const single = methods?.length === 1;

  // During sign-in the modal cannot be dismissed, so Cancel is the way out. For a ticket it can be
  // dismissed while loading or listing, but no longer once a method is chosen.
  return (
    <Modal
      ref={modal}
      nonDismissable={!known || selected !== undefined}
      onClose={() => {
        // Covers Cancel and dismissal, where no result exists yet; it runs before onClose so the
        // callback has its answer by the time the parent is told.
        deliver(undefined);
        onClose();
      }}
    >
      <ModalHeader>Confirm action</ModalHeader>
      <ModalBody>
        {!methods ? (
          <div className="flex justify-center py-6">
            <span role="status" className="loading loading-ring loading-lg" aria-label="Loading" />
          </div>
        ) : selected ? (
          <>
            <p>Enter authentication.</p>
            <MFAResponseInput
              key={selected}
              method={selected}
              value={typed[selected] ?? ""}
              onChange={(text) => setTyped((current) => ({ ...current, [selected]: text }))}
              onSubmit={() => void submit()}
            />
          </>
        ) : (
          <>
            <p>Select a method to authenticate.</p>
            <ListGroup>
              {methods.map((method) => (
                <ListButton
                  key={method}
                  startIcon={MFA_METHOD_ICONS[method]}
                  endIcon={<ChevronRightSolidIcon />}
                  onClick={() => setSelected(method)}
                >
                  {MFA_METHOD_LABELS[method]}
                </ListButton>
              ))}
            </ListGroup>
          </>
        )}
      </ModalBody>
      <ModalActions>
        {selected ? (
          <>
            {single ? (
              <button type="button" className="btn" onClick={close}>
                Cancel
              </button>
            ) : (
              <button type="button" className="btn" onClick={() => setSelected(undefined)}>
                Back
              </button>
            )}
            <button
              type="button"
              className="btn btn-primary"
              disabled={sending}
              onClick={() => void submit()}
            >
              Confirm
            </button>
          </>
        ) : (
          <button type="button" className="btn" onClick={close}>
            Cancel
          </button>
        )}
      </ModalActions>
    </Modal>
  );
}
