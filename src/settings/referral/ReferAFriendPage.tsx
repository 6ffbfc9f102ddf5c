// The "Refer a Friend" page's place in the settings table; its referral links come with the membership
// screens.
export function ReferAFriendPage() {
  return (
    <section className="flex flex-col gap-2" data-testid="refer-a-friend-page">
      <h2 className="text-xl font-bold">Refer a Friend</h2>
    </section>
  );
}
