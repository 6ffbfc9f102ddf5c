// Placeholder until its owner fills it in.
export function LoadingScreen() {
  return null;
}
