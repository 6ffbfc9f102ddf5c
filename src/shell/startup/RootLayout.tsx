// Placeholder until its owner fills it in.
export function RootLayout() {
  return null;
}
