// What the two-factor and deletion rows do, apart from their drawing, so each step can be checked.
import type { API } from "../../client/api/API";
import type { MFATicket } from "../../shell/dialogs/dialogTypes";
import { mfaTicketHeaders } from "./mfaTicketHeaders";

export interface MFAStatus {
  totp_mfa: boolean;
  recovery_active: boolean;
  [key: string]: unknown;
}

type AccountAPI = Pick<API, "get" | "post" | "patch" | "put" | "delete">;

export interface TwoFactorDeps {
  api: AccountAPI;
  /** A fresh MFA ticket, or nothing when the prompt was abandoned. */
  askTicket: () => Promise<MFATicket | undefined>;
  showRecoveryCodes: (codes: string[]) => unknown;
  /** The code typed into the enable dialog for this secret, or nothing when it was abandoned. */
  askTotpCode: (secret: string) => Promise<string | undefined>;
  showError: (error: unknown) => void;
}

export function fetchMfaStatus(api: AccountAPI): Promise<MFAStatus> {
  return api.get<MFAStatus>("/auth/mfa/");
}

/** Shows the codes there are, or makes the first ones; the status changes only when codes were made. */
export async function openRecoveryCodes(deps: TwoFactorDeps, status: MFAStatus): Promise<MFAStatus> {
  const ticket = await deps.askTicket();
  if (!ticket) return status;
  const options = mfaTicketHeaders(ticket.token);
  let codes: string[];
  try {
    codes = status.recovery_active
      ? await deps.api.post<string[]>("/auth/mfa/recovery", undefined, options)
      : await deps.api.patch<string[]>("/auth/mfa/recovery", undefined, options);
  } catch {
    // These failures are not shown; the row stays as it was.
    return status;
  }
  await deps.showRecoveryCodes(codes);
  return status.recovery_active ? status : { ...status, recovery_active: true };
}

/** Removes the authenticator, or adds one: the enable dialog comes back with the same secret until a code is taken. */
export async function toggleAuthenticator(deps: TwoFactorDeps, status: MFAStatus): Promise<MFAStatus> {
  const ticket = await deps.askTicket();
  if (!ticket) return status;
  const options = mfaTicketHeaders(ticket.token);
  if (status.totp_mfa) {
    try {
      await deps.api.delete("/auth/mfa/totp", undefined, options);
    } catch {
      return status;
    }
    return { ...status, totp_mfa: false };
  }
  let secret: string;
  try {
    ({ secret } = await deps.api.post<{ secret: string }>("/auth/mfa/totp", undefined, options));
  } catch {
    return status;
  }
  for (;;) {
    const code = await deps.askTotpCode(secret);
    if (!code) return status;
    try {
      await deps.api.put("/auth/mfa/totp", { totp_code: code }, options);
      return { ...status, totp_mfa: true };
    } catch (error) {
      deps.showError(error);
    }
  }
}

export interface DeletionDeps {
  api: AccountAPI;
  askTicket: () => Promise<MFATicket | undefined>;
  confirm: () => Promise<"confirm" | "cancel">;
  logout: () => void;
}

/** Marks the account for deletion and signs out; a failure of the request is thrown for the section's alert. */
export async function markAccountForDeletion(deps: DeletionDeps): Promise<boolean> {
  const ticket = await deps.askTicket();
  if (!ticket) return false;
  if ((await deps.confirm()) !== "confirm") return false;
  await deps.api.post("/auth/account/delete", undefined, mfaTicketHeaders(ticket.token));
  deps.logout();
  return true;
}
