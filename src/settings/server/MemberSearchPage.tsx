// "Server Members" in the campus settings table; the search itself comes with the campus settings pages.
export function MemberSearchPage() {
  return (
    <section className="flex flex-col gap-4" data-testid="member-search-page">
      <h2 className="text-2xl font-bold">Member Search</h2>
    </section>
  );
}
