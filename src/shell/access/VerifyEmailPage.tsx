// Route element under "/auth" until the account access pages arrive.
export function VerifyEmailPage() {
  return (
    <main className="p-4" data-testid="verify-email-page">
      <h1 className="text-lg font-bold">Verify e-mail</h1>
    </main>
  );
}
