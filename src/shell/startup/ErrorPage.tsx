// Placeholder until its owner fills it in.
export function ErrorPage() {
  return null;
}
