// Placeholder until its owner fills it in.
export function DialogHost() {
  return null;
}
