/*
 * Supplies the shared look of the access pages: a centred card that scrolls over a background
 * picture, and a submit button with a busy state. Neither part holds state; the page passes in the
 * content and the running flag.
 */
import type { ReactNode } from "react";
import { FullScreenScroll } from "../display/FullScreenScroll";
import { BackgroundPicture } from "../startup/BackgroundPicture";

/** The frame of the onboarding and reset pages: a raised card over the dimmed background picture. */
export function AccessCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="relative h-full bg-black" data-testid={testId}>
      <BackgroundPicture />
      <FullScreenScroll>
        <main className="flex min-h-full flex-col items-center justify-center p-4">
          <div className="card w-full max-w-[500px] bg-base-100 shadow-2xl">
            <div className="card-body gap-4">{children}</div>
          </div>
        </main>
      </FullScreenScroll>
    </div>
  );
}

/**
 * Disabled while `running`, which blocks a second submit; the spinner is hidden from screen
 * readers, so the label remains the button's name.
 */
export function SubmitButton({ running, children }: { running: boolean; children: ReactNode }) {
  return (
    <button type="submit" className="btn btn-primary" disabled={running}>
      {running && <span className="loading loading-spinner loading-sm" aria-hidden="true" />}
      {children}
    </button>
  );
}
