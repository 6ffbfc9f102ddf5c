// The steps that turn credentials or a stored session into a signed-in client, free of React so the order
// of requests can be checked on its own. The hooks bind them to the page's client, store and dialogs.
import type { createStore } from "jotai";
import toast from "react-hot-toast";
import type { Client, Session } from "../../client/Client";
import { sessionAtom } from "../../client/state/session";
import type { MFAMethod, MFAResponse } from "../dialogs/dialogTypes";
import { deviceName } from "./deviceName";
import { emailAtom } from "./emailAtom";
import { failureSummary } from "./failureSummary";

type Store = ReturnType<typeof createStore>;

export type SessionAction = "onboard" | "complete";

export interface SessionContext {
  client: Client;
  store: Store;
  /** Opens the MFA prompt; resolves with the response, or nothing when the user gave up. */
  promptMfa(methods: MFAMethod[]): Promise<MFAResponse | undefined>;
}

export interface Credentials {
  email: string;
  password: string;
  agree?: boolean;
  [key: string]: unknown;
}

type SignInAnswer =
  ({ result: "Success" } & Session) | { result: "MFA"; ticket: string; allowed_methods: MFAMethod[] };

/** Signs in, looping through the MFA prompt while the service asks for a second factor. */
export async function signIn(
  ctx: SessionContext,
  credentials: Credentials,
): Promise<{ action: SessionAction }> {
  const friendly_name = await deviceName();
  let answer = await ctx.client.api.post<SignInAnswer>("/auth/session/login", {
    ...credentials,
    friendly_name,
  });
  const methods = answer.result === "MFA" ? answer.allowed_methods : [];
  while (answer.result === "MFA") {
    const response = await ctx.promptMfa(methods);
    if (!response) break;
    answer = await ctx.client.api.post<SignInAnswer>("/auth/session/login", {
      mfa_response: response,
      mfa_ticket: answer.ticket,
      friendly_name,
    });
  }
  if (answer.result === "MFA") throw new Error("Cancelled");
  return addSession(ctx, answer);
}

/** Stores the session, sets the client up with it and checks whether the account still needs onboarding. */
export async function addSession(ctx: SessionContext, session: Session): Promise<{ action: SessionAction }> {
  const { client, store } = ctx;
  store.set(sessionAtom, session);

  try {
    await client.fetchConfiguration();
    client.session = session;
    client.updateHeaders();
  } catch (error) {
    console.error("SETTINGS ERROR", ...failureSummary(error));
    toast.error("Network Error, please try again later.");
    throw error;
  }

  let onboarding: boolean;
  try {
    ({ onboarding } = await client.api.get<{ onboarding: boolean }>("/onboard/hello"));
  } catch (error) {
    console.error("ONBOARDING ERROR", ...failureSummary(error));
    throw error;
  }
  if (onboarding) return { action: "onboard" };

  startSession(ctx, session);
  return { action: "complete" };
}

/** Opens the realtime connection and loads the account record, waiting for neither. */
export function startSession(ctx: SessionContext, session: Session): void {
  const { client, store } = ctx;
  store.set(sessionAtom, session);
  // The connection reports and retries its own failures; readiness is what screens wait on.
  void client.websocket.connect().catch(() => {});
  client.api
    .get<{ email: string; [key: string]: unknown }>("/auth/account/")
    .then((account) => {
      client.account = account;
      store.set(emailAtom, account.email ?? "");
    })
    .catch((error: unknown) => console.error("ACCOUNT ERROR", ...failureSummary(error)));
}
