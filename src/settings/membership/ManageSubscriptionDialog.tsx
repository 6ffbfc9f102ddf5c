/*
 * Shows one subscription and lets the member flip its auto-renew or, once it has ended, go to the
 * billing site. The record arrives in params and is copied into state, from which the dates,
 * labels and buttons are drawn. A click hands that state and a set of dependencies to
 * toggleAutoRenew, which decides what to ask before the service is updated. The new record then
 * goes to the opener, into state, and the dialog hides.
 */
import { useRef, useState } from "react";
import toast from "react-hot-toast";
import { buildSettings } from "../../shell/config/buildSettings";
import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { useConfirm } from "../../shell/dialogs/useConfirm";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { ExternalLinkIcon } from "../../shell/display/icons";
import { createQuizPopup } from "../../shell/forms/quizPopup";
import { Modal, ModalActions, ModalBody, type ModalHandle, ModalHeader } from "../../shell/overlays/Modal";
import { qm4Api } from "../../shell/secondService/qm4Api";
import { type AutoRenewDeps, toggleAutoRenew } from "./autoRenew";
import { openBillingPage, renewURL } from "./billingSite";
import {
  dialogSubscription,
  formatDate,
  fullSubscription,
  hasEnded,
  periodEnd,
  purchaseLine,
} from "./membershipTexts";

/** Opens the exit survey and settles once it has closed, answered or not. */
function runExitSurvey(): Promise<void> {
  return new Promise((resolve) => {
    createQuizPopup(buildSettings.exitSurveyFormId, {
      token: "",
      disableLearningCenter: true,
      // Closing is what resolves the promise, so the flow that awaits it stands still while the
      // survey is open.
      onClose: () => resolve(),
    }).open();
  });
}

/** A subscription's dates and charges, with auto-renew on or off, or the way to renew an ended one. */
export default function ManageSubscriptionDialog({ params, onClose }: DialogProps<"manage_subscription">) {
  const modal = useRef<ModalHandle>(null);
  const confirm = useConfirm();
  // Read once on mount: later changes to params don't reach the dialog. The call is just a cast,
  // so the opener has to pass the whole record.
  const [subscription, setSubscription] = useState(() => fullSubscription(params.data.subscription));
  const [busy, setBusy] = useState(false);
  const end = periodEnd(subscription);
  const ended = hasEnded(subscription);

  // Handing these in keeps the order of steps in toggleAutoRenew, where it can be run without a
  // popup, timer or service.
  const deps: AutoRenewDeps = {
    update: (changes) => qm4Api.subscriptions.update(changes),
    runExitSurvey,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    askToStay: () =>
      confirm({
        header: "Are you sure you want to cancel?",
        body: (
          <>
            <p>Renewing your membership later will come at the original cost of $147.</p>
            <br />
            <p>Are you sure you want to cancel and lose your exclusive price?</p>
          </>
        ),
        confirm: "I'll stay",
        cancel: "I give up",
      }),
  };

  const toggle = async () => {
    // The flow spans the survey, the pause and the question, so a second click must not start
    // another one alongside it.
    if (busy) return;
    setBusy(true);
    try {
      const updated = await toggleAutoRenew(subscription, deps);
      // Nothing comes back when the member stays; the dialog remains open and finally still frees
      // the button.
      if (!updated) return;
      // The opener hears of the change before the dialog hides, so its row can already be up to
      // date behind it.
      params.onSubscriptionUpdated(dialogSubscription(updated));
      setSubscription(updated);
      void modal.current?.hide();
    } catch (error) {
      // The service still holds the subscription as shown; say why the change did not happen.
      toast.error(errorToMessage(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Modal ref={modal} onClose={onClose}>
      <ModalHeader withCloseButton>{subscription.product.name}</ModalHeader>
      <ModalBody>
        <p>Started {formatDate(subscription.createdAt)}</p>
        <p>
          {end.label}
          {formatDate(end.date)}
        </p>
        {!ended && (
          <p>
            Auto-renew: <b>{subscription.cancelAtPeriodEnd ? "OFF" : "ON"}</b>
          </p>
        )}
        {subscription.product.receiptDescription && <p>{subscription.product.receiptDescription}</p>}
        <h3 className="font-bold">Charges</h3>
        <ul className="list-disc ps-6" aria-label="Charges">
          {subscription.purchases.map((purchase) => (
            <li key={purchase.id}>{purchaseLine(purchase)}</li>
          ))}
        </ul>
      </ModalBody>
      <ModalActions>
        {ended ? (
          <button
            type="button"
            className="btn btn-primary w-full"
            onClick={() => openBillingPage(renewURL(params.email))}
          >
            Renew Subscription <ExternalLinkIcon size={16} />
          </button>
        ) : (
          <button type="button" className="btn w-full" disabled={busy} onClick={() => void toggle()}>
            {busy && <span className="loading loading-spinner loading-sm" aria-hidden="true" />}
            Turn auto-renew {subscription.cancelAtPeriodEnd ? "on" : "off"}
          </button>
        )}
      </ModalActions>
    </Modal>
  );
}
