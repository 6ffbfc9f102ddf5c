// Placeholder until its owner fills it in.
export function LoginPage() {
  return null;
}
