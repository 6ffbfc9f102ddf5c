/**
 * Adds a policy to the page. A second policy can only narrow the first: a resource must pass both.
 * It goes first in the head so it governs what loads after it.
 */
export function applyPagePolicy(document: Document, policy: string): void {
  const meta = document.createElement("meta");
  meta.httpEquiv = "Content-Security-Policy";
  meta.content = policy;
  document.head.prepend(meta);
}
