// Route element under "/auth" until the account access pages arrive.
export function ResetPasswordPage() {
  return (
    <main className="p-4" data-testid="reset-password-page">
      <h1 className="text-lg font-bold">Reset password</h1>
    </main>
  );
}
