import { buildSettings } from "../../shell/config/buildSettings";
import { FeedbackIcon, LogoutIcon } from "../../shell/display/icons";
import { useQuizPopup } from "../../shell/forms/useQuizPopup";
import { useAuthSession } from "../../shell/session/useAuthSession";

/** "Provide Feedback" and "Logout" under the user settings navigation. */
export function SettingsFooterItems() {
  const { logout } = useAuthSession();
  const feedback = useQuizPopup(buildSettings.feedbackQuizId, true);
  return (
    <>
      <button
        type="button"
        className="btn btn-ghost mt-4 w-full justify-start"
        // Does nothing until the service has named the form.
        onClick={() => feedback?.open()}
      >
        <FeedbackIcon /> Provide Feedback
      </button>
      <button type="button" className="btn btn-ghost mt-4 w-full justify-start" onClick={logout}>
        <LogoutIcon /> Logout
      </button>
    </>
  );
}
