import { type LoaderFunctionArgs, redirect } from "react-router";
import { getClient } from "../../client/instance";

function waitForReady(): Promise<void> {
  const client = getClient();
  if (client.websocket.ready) return Promise.resolve();
  return new Promise((resolve) => client.once("ready", () => resolve()));
}

/** "/invite/:inviteCode": once connected, join the campus and open its learning centre. */
export async function inviteLoader({ params }: LoaderFunctionArgs): Promise<Response> {
  await waitForReady();
  const client = getClient();
  const code = String(params.inviteCode ?? "");
  // A failed fetch rejects the loader, which shows the error page.
  const invite = await client.fetchInvite(code);
  try {
    await client.joinInvite(invite);
  } catch (error) {
    console.error("Failed to join invite:", error instanceof Error ? error.message : error);
  }
  return redirect(`/learning/${encodeURIComponent(String(invite.server_id))}`);
}
