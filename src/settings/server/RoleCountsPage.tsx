// "Roles" in the campus settings table; the counts come with the campus settings pages.
export function RoleCountsPage() {
  return <section className="flex flex-col gap-4" data-testid="role-counts-page" />;
}
