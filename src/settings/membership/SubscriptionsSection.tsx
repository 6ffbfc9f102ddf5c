/*
 * Loads the member's subscriptions and opens the right way to manage each. The query fills a local
 * copy, items, which the rows are drawn from. The dialog reports a change through a callback that
 * replaces the matching row at once and then marks the query stale; when fresh data arrives, it
 * overwrites the local copy. App-store subscriptions skip the dialog and get a text on where to
 * go.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { getPlatform } from "../../client/Client";
import { ListGroup } from "../../client/react/ListGroup";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { qm4Api } from "../../shell/secondService/qm4Api";
import type { Subscription } from "../../shell/secondService/secondServiceRecords";
import {
  appStoreManageText,
  dialogSubscription,
  formatDate,
  fullSubscription,
  hasEnded,
  isAppStore,
  periodEnd,
  subscriptionsHeading,
} from "./membershipTexts";

/**
 * Shared by the query and the invalidation below; they must use the same key or the list won't be
 * refetched after a change.
 */
export const SUBSCRIPTIONS_KEY = ["my_subs"];

type Item = { subscription: Subscription };

/** The member's subscriptions, each with its dates and a way to manage it. */
export function SubscriptionsSection() {
  const queryClient = useQueryClient();
  const openDialog = useOpenDialog();
  const query = useQuery({ queryKey: SUBSCRIPTIONS_KEY, queryFn: () => qm4Api.subscriptions.list() });
  // A copy apart from the query's cache, so a row can change before the service has been asked
  // again.
  const [items, setItems] = useState<Item[]>([]);
  useEffect(() => {
    // While there is no data the copy is left as it is. New data replaces the whole list,
    // including rows changed locally.
    if (query.data) setItems(query.data.items);
  }, [query.data]);

  const manage = (item: Item) => {
    // Checked before the dialog opens, because auto-renew of an "apple" subscription is changed in
    // the phone's settings and not through this service.
    if (isAppStore(item.subscription)) {
      window.alert(appStoreManageText(getPlatform()));
      return;
    }
    void openDialog({
      id: "manage_subscription",
      params: {
        data: { subscription: dialogSubscription(item.subscription) },
        email: query.data?.email ?? "",
        // Called by the dialog after the service has accepted the change, so the row shows a
        // confirmed state and needs no rollback.
        onSubscriptionUpdated: (updated) => {
          const next = fullSubscription(updated);
          // Built from the current list rather than the one seen when the dialog opened, which may
          // be older by now. The entry with the same id is replaced in its place; an unknown id
          // changes nothing.
          setItems((list) =>
            list.map((entry) => (entry.subscription.id === next.id ? { subscription: next } : entry)),
          );
          void queryClient.invalidateQueries({ queryKey: SUBSCRIPTIONS_KEY });
        },
      },
    });
  };

  // These returns come after the hooks, which must run in the same order on each render. A refetch
  // with data already loaded doesn't count as loading, so the list stays on screen.
  if (query.isLoading)
    return (
      <span
        role="status"
        aria-label="Loading subscriptions"
        className="loading loading-spinner mx-auto mt-[200px]"
      />
    );
  if (query.isError)
    return (
      <div role="alert" className="alert alert-error">
        {errorToMessage(query.error)}
      </div>
    );
  return (
    <section className="flex flex-col gap-2" data-testid="subscriptions">
      <h2 className="text-lg font-bold">{subscriptionsHeading(items.length)}</h2>
      <ListGroup>
        {items.map(({ subscription }) => {
          const end = periodEnd(subscription);
          return (
            <div
              key={subscription.id}
              data-subscription={subscription.id}
              className="flex items-center gap-3 border-b border-base-300 px-4 py-3 text-left last:border-b-0"
            >
              {subscription.product.logoUrl && (
                <img
                  src={subscription.product.logoUrl}
                  alt={subscription.product.name}
                  className="size-8 rounded"
                />
              )}
              <div className="flex min-w-0 flex-1 flex-col text-sm">
                <span className="text-xs font-semibold uppercase tracking-wide opacity-70">
                  {subscription.product.name}
                </span>
                <span>Started {formatDate(subscription.createdAt)}</span>
                <span>
                  {end.label}
                  {formatDate(end.date)}
                </span>
                {!hasEnded(subscription) && !isAppStore(subscription) && (
                  <span>
                    Auto-renew: <b>{subscription.cancelAtPeriodEnd ? "OFF" : "ON"}</b>
                  </span>
                )}
              </div>
              <button
                type="button"
                className="btn btn-primary btn-sm"
                aria-label={`Manage ${subscription.product.name}`}
                onClick={() => manage({ subscription })}
              >
                Manage
              </button>
            </div>
          );
        })}
      </ListGroup>
    </section>
  );
}
