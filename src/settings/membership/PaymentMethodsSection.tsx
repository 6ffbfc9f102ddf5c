/*
 * Lists the saved cards and lets the member change the default or remove one. The cards come from
 * one query and are not edited locally: a change goes to the service through act, which then
 * refetches the list. While that runs, a shared busy flag replaces the heading and rows with a
 * spinner, so a second change can't be started from a row. New cards are added on the billing site
 * instead.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import toast from "react-hot-toast";
import { getPlatform } from "../../client/Client";
import { ListGroup } from "../../client/react/ListGroup";
import { useConfirm } from "../../shell/dialogs/useConfirm";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { CardIcon, ExternalLinkIcon } from "../../shell/display/icons";
import { getQm4AccessToken, qm4Api } from "../../shell/secondService/qm4Api";
import type { PaymentMethod } from "../../shell/secondService/secondServiceRecords";
import { manageURL, openBillingPage } from "./billingSite";
import { cardBrandName } from "./membershipTexts";

/** The saved payment cards, with the default one marked; phones on iOS have none of this. */
export function PaymentMethodsSection() {
  // Returning here, before the inner component mounts, means its hooks don't run and no card
  // request is made on iOS. Testing the platform inside PaymentMethods after its hooks would still
  // start the query.
  if (getPlatform() === "ios") return null;
  return <PaymentMethods />;
}

function PaymentMethods() {
  const confirm = useConfirm();
  const query = useQuery({ queryKey: ["paymentMethods"], queryFn: () => qm4Api.paymentMethods.list() });
  const [busy, setBusy] = useState(false);
  // Undefined until the first answer, which differs from an empty list: the heading has no count
  // in the first case and reads "(0)" in the second.
  const cards = query.data?.paymentMethods;

  // Shared path for both changes. The call is passed as a function so that busy is set before it
  // starts.
  const act = async (run: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await run();
      // Awaited so that the spinner stays until the new list is in; otherwise the old rows would
      // come back for a moment. It is skipped if the change fails. A failing refetch doesn't throw
      // by default but shows up as query.isError, in the alert above the list.
      await query.refetch();
    } catch (error) {
      toast.error(errorToMessage(error));
    } finally {
      // Runs after success and failure alike, so the rows return even when the change was refused.
      setBusy(false);
    }
  };

  // Asks first, outside act, so the list stays visible behind the question and the spinner starts
  // only after a yes.
  const remove = async (card: PaymentMethod) => {
    const answer = await confirm({
      header: "Remove Credit Card",
      body: `Are you sure you want to remove your ${cardBrandName(card.brand)} card ending in ${card.last4}?`,
      confirm: "Remove",
    });
    if (answer === "confirm") await act(() => qm4Api.paymentMethods.remove(card.id));
  };

  return (
    <section className="flex flex-col gap-2" data-testid="payment-methods">
      {!busy && <h2 className="text-lg font-bold">Payment Methods{cards ? ` (${cards.length})` : ""}</h2>}
      {query.isError && (
        <div role="alert" className="alert alert-error">
          {errorToMessage(query.error)}
        </div>
      )}
      {busy ? (
        <span
          role="status"
          aria-label="Updating payment methods"
          className="loading loading-spinner mx-auto"
        />
      ) : (
        cards && (
          <ListGroup>
            {cards.map((card) => {
              // Decides the label and the buttons. With two cards, the default one has no buttons
              // and the other has both; a single card has none, so it can't be removed here. If no
              // default is known, no card matches.
              const isDefault = card.id === query.data?.defaultPaymentMethodId;
              const brand = cardBrandName(card.brand);
              return (
                <div
                  key={card.id}
                  data-card={card.id}
                  className="flex items-center gap-3 border-b border-base-300 px-4 py-3 text-left last:border-b-0"
                >
                  <CardIcon size={32} />
                  <div className="flex min-w-0 flex-1 flex-col">
                    <span className="text-xs font-semibold uppercase tracking-wide opacity-70">
                      {brand}
                      {isDefault && " (Default)"}
                    </span>
                    <span className="font-mono">****{card.last4}</span>
                  </div>
                  <div className="flex min-w-40 justify-end gap-1">
                    {!isDefault && cards.length > 1 && (
                      <>
                        <button
                          type="button"
                          className="btn btn-link btn-sm"
                          aria-label={`Set ${brand} ${card.last4} as default`}
                          onClick={() => void act(() => qm4Api.paymentMethods.setDefault(card.id))}
                        >
                          Set Default
                        </button>
                        <button
                          type="button"
                          className="btn btn-error btn-sm"
                          aria-label={`Remove ${brand} ${card.last4}`}
                          onClick={() => void remove(card)}
                        >
                          Remove
                        </button>
                      </>
                    )}
                  </div>
                </div>
              );
            })}
          </ListGroup>
        )
      )}
      {!query.isLoading && (
        <button
          type="button"
          className="btn btn-primary mx-auto"
          // The access token travels in the billing site's address; it is never kept in this page's.
          onClick={() => openBillingPage(manageURL(getQm4AccessToken()))}
        >
          Add New Payment Method <ExternalLinkIcon size={16} />
        </button>
      )}
    </section>
  );
}
