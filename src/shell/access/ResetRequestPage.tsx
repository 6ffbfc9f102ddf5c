// Route element under "/auth" until the account access pages arrive.
export function ResetRequestPage() {
  return (
    <main className="p-4" data-testid="reset-request-page">
      <h1 className="text-lg font-bold">Reset password</h1>
    </main>
  );
}
