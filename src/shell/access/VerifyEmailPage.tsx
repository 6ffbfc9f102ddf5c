import { useQuery } from "@tanstack/react-query";
import { useParams } from "react-router";
import { urlPath } from "../../client/api/pathSegment";
import { useClient } from "../../client/react/useClient";
import { FailureAlert } from "../auth/FormField";
import { errorToMessage } from "../display/errorToMessage";
import { FullScreenScroll } from "../display/FullScreenScroll";
import { pageLoader } from "./OnboardingPage";

/** Confirms the address of the verification e-mail, then starts the app afresh. */
export function VerifyEmailPage() {
  const client = useClient();
  const { token = "" } = useParams();
  const { error, isError } = useQuery({
    queryKey: ["auth", "verify", token],
    queryFn: async () => {
      await client.api.post(urlPath`/auth/account/verify/${token}`);
      pageLoader.assign("/");
      return true;
    },
    // A link works once: a second try of a refused one is refused again, and a repeat of an accepted
    // one would be refused too, so the request goes out once per load.
    retry: false,
    staleTime: Number.POSITIVE_INFINITY,
  });
  return (
    <FullScreenScroll className="flex items-center justify-center" data-testid="verify-email-page">
      <main className="flex w-full max-w-md items-center justify-center p-4">
        {isError ? (
          <FailureAlert text={errorToMessage(error)} />
        ) : (
          <span role="status" className="loading loading-spinner loading-lg" aria-label="Verifying" />
        )}
      </main>
    </FullScreenScroll>
  );
}
