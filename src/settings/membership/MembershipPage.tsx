// The "My Membership" page's place in the settings table; its subscriptions and cards come with the
// membership screens.
export function MembershipPage() {
  return (
    <section className="flex flex-col gap-2" data-testid="membership-page">
      <h2 className="text-xl font-bold">My Membership</h2>
    </section>
  );
}
