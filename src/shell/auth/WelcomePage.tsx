// Placeholder until its owner fills it in.
export function WelcomePage() {
  return null;
}
