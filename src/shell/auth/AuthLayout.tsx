// Placeholder until its owner fills it in.
export function AuthLayout() {
  return null;
}
