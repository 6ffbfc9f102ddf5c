/*
 * Shows a general apology with a reload button when a route fails, and adds the cause for
 * privileged users. The cause is reduced to one line of text from whatever value was thrown.
 */
import { observer } from "mobx-react-lite";
import { isRouteErrorResponse, useRouteError } from "react-router";
import { useClient } from "../../client/react/useClient";

function cause(error: unknown): string {
  if (isRouteErrorResponse(error)) return error.statusText;
  if (error && typeof error === "object") {
    const { statusText, message } = error as { statusText?: unknown; message?: unknown };
    // An empty status text falls through to the message. `new Error("Invite not found")` has no
    // status text at all, so its message is returned.
    if (typeof statusText === "string" && statusText) return statusText;
    if (typeof message === "string") return message;
  }
  // Reached by thrown strings, null and objects without usable text; a privileged user then sees
  // an empty line.
  return "";
}

/** The error element of the root route; the cause is for privileged users only. */
export const ErrorPage = observer(function ErrorPage() {
  const client = useClient();
  const error = useRouteError();
  // A visitor has no user, so the optional access yields undefined and the cause stays hidden.
  const privileged = Boolean(client.user?.privileged);
  return (
    <main
      id="error-page"
      className="flex h-full flex-col items-center justify-center gap-4 p-6 pb-[20vh] text-center"
    >
      <h1 className="text-4xl font-bold">Oops!</h1>
      <p>Sorry, an unexpected error has occurred.</p>
      {privileged && (
        <p>
          <i>{cause(error)}</i>
        </p>
      )}
      <button type="button" className="btn btn-lg btn-primary" onClick={() => window.location.reload()}>
        Reload and Retry
      </button>
    </main>
  );
});
