/*
 * Lays out the sign-in page: a background picture with the login form in a card over it, at most
 * 500px wide. The min-h-full column centres the card when there is height to spare.
 */
import { FullScreenScroll } from "../display/FullScreenScroll";
import { BackgroundPicture } from "../startup/BackgroundPicture";
import { LoginForm } from "./LoginForm";

export function LoginPage() {
  return (
    <div className="relative h-full bg-black">
      <BackgroundPicture />
      <FullScreenScroll>
        <main className="flex min-h-full flex-col items-center justify-center p-4">
          <div className="card w-full max-w-[500px] bg-base-100 shadow-2xl">
            <div className="card-body">
              <LoginForm />
            </div>
          </div>
        </main>
      </FullScreenScroll>
    </div>
  );
}
