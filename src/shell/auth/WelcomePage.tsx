/*
 * Shows the logo and title with two choices: get an account at the checkout of the account site,
 * or go on to the sign-in route. The checkout address is put together at the moment of the click,
 * from the build settings and the landing parameters held in sessionStorage.
 */
import { Link } from "react-router";
import { buildSettings } from "../config/buildSettings";
import { FullScreenScroll } from "../display/FullScreenScroll";
import { BackgroundPicture } from "../startup/BackgroundPicture";
import logoImage from "./logo.svg";

export { logoImage };

/** The account site's checkout, with the landing parameters the visitor arrived with. */
export function checkoutURL(): string {
  // The stored text is appended unchanged, so it must bring its own "?": "?ref=abc&plan=1" gives
  // /checkout?ref=abc&plan=1, and with nothing stored the address ends at /checkout.
  return `${buildSettings.secureSiteURL}/checkout${sessionStorage.getItem("load_params") ?? ""}`;
}

export function WelcomePage() {
  return (
    <div className="relative h-full bg-black">
      <BackgroundPicture />
      <FullScreenScroll>
        <main className="flex min-h-full flex-col items-center justify-between gap-8 px-6 py-10">
          <div className="flex flex-col items-center gap-4 pt-[8vh]">
            <img src={logoImage} alt="The Vantor" className="h-64" />
            <h1 className="text-[30px] font-bold text-white">THE VANTOR</h1>
          </div>
          <div className="flex w-full max-w-[500px] flex-col gap-3">
            <button
              type="button"
              className="btn btn-lg btn-block"
              onClick={() => window.open(checkoutURL(), "_blank", "noopener,noreferrer")}
            >
              I don't have an account
            </button>
            <Link to="/auth/login" className="block">
              <span className="btn btn-lg btn-block btn-primary">Log In</span>
            </Link>
          </div>
        </main>
      </FullScreenScroll>
    </div>
  );
}
