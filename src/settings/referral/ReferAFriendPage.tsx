/*
 * Shows the referral summary fetched through a query and turns it into one of four views: a
 * not-unlocked notice, a spinner, an error, or the links with the dashboard button. The links come
 * with the summary, while the dashboard address is requested only when its button is clicked. That
 * request keeps its own busy state, apart from the query's, so a failure there raises a toast and
 * leaves the links on screen.
 */
import { useQuery } from "@tanstack/react-query";
import { useRef, useState } from "react";
import toast from "react-hot-toast";
import { ListButton } from "../../client/react/ListButton";
import { ListGroup } from "../../client/react/ListGroup";
import { copyText } from "../../platform/copyText";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { CopyLargeIcon, ExternalLinkIcon, LinkIcon } from "../../shell/display/icons";
import { qm4Api } from "../../shell/secondService/qm4Api";
import { openBillingPage } from "../membership/billingSite";
import { commissionPercent } from "../membership/membershipTexts";

/** "Refer a Friend": the member's referral links and the way to their referral dashboard. */
export function ReferAFriendPage() {
  // The result is cached under this key, so a later visit can show the earlier summary at once
  // while a new one is fetched.
  const query = useQuery({ queryKey: ["refer-a-friend"], queryFn: () => qm4Api.refer.summary() });
  const [opening, setOpening] = useState(false);
  // Guards against a second request. A ref changes immediately, whereas the `opening` state is
  // seen only after the next render, so two quick clicks could both pass a check on the state.
  const running = useRef(false);

  const openDashboard = async () => {
    if (running.current) return;
    running.current = true;
    setOpening(true);
    try {
      openBillingPage(await qm4Api.refer.dashboardLink());
    } catch (error) {
      toast.error(errorToMessage(error));
    } finally {
      // Runs after success and failure alike; without it one failed request would leave the button
      // ignoring every later click.
      running.current = false;
      setOpening(false);
    }
  };

  // Undefined until a fetch has succeeded, hence the optional chaining below; a summary without a
  // campaign passes 0 to the percent text.
  const summary = query.data;
  let content: React.ReactNode;
  // Order matters: a known "Ineligible" answer wins even if a later refetch fails, because the
  // query keeps its last data beside the error. The links come last, when nothing is loading or
  // failed.
  if (summary?.type === "Ineligible")
    content = (
      <div role="alert" className="alert alert-warning">
        You have not yet unlocked Refer a Friend.
      </div>
    );
  else if (query.isLoading)
    content = <span role="status" aria-label="Loading" className="loading loading-spinner mx-auto" />;
  else if (query.isError)
    content = (
      <div role="alert" className="alert alert-error">
        {errorToMessage(query.error)}
      </div>
    );
  else
    content = (
      <>
        <p>
          Refer a friend and get a {commissionPercent(summary?.campaign?.firstOrderCommissionPercent ?? 0)}%
          first order bonus if they purchase using your link.
        </p>
        <ListGroup>
          {[
            [
              "Landing page referral link",
              summary?.landing ?? "",
              "Landing page referral link copied to clipboard",
            ],
            [
              "Direct checkout referral link",
              summary?.checkout ?? "",
              "Checkout referral link copied to clipboard",
            ],
          ].map(([caption, link, copied]) => (
            <ListButton
              key={caption}
              startIcon={<LinkIcon />}
              endIcon={<CopyLargeIcon size={18} />}
              description={caption}
              onClick={() => {
                copyText(link);
                toast.success(copied);
              }}
            >
              {link}
            </ListButton>
          ))}
        </ListGroup>
        <ListGroup className="mt-4">
          <ListButton
            className={opening ? "opacity-50" : ""}
            aria-busy={opening || undefined}
            endIcon={
              opening ? (
                <span className="loading loading-spinner loading-sm" aria-hidden="true" />
              ) : (
                <ExternalLinkIcon size={18} />
              )
            }
            onClick={() => void openDashboard()}
          >
            Open My Referral Dashboard
          </ListButton>
        </ListGroup>
      </>
    );

  return (
    <section className="flex flex-col gap-4" data-testid="refer-a-friend-page">
      {content}
    </section>
  );
}
