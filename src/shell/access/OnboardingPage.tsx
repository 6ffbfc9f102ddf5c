// Route element under "/auth" until the account access pages arrive.
export function OnboardingPage() {
  return (
    <main className="p-4" data-testid="onboarding-page">
      <h1 className="text-lg font-bold">Welcome</h1>
    </main>
  );
}
