// Placeholder until its owner fills it in.
export function SsoCallback() {
  return null;
}
