import { PaymentMethodsSection } from "./PaymentMethodsSection";
import { SubscriptionsSection } from "./SubscriptionsSection";

/** "My Membership": the member's subscriptions, then the saved payment cards. */
export function MembershipPage() {
  return (
    <div
      className="mx-auto flex w-full max-w-[800px] flex-col gap-8 text-center"
      data-testid="membership-page"
    >
      <SubscriptionsSection />
      <PaymentMethodsSection />
    </div>
  );
}
