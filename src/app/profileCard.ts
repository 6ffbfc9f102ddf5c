import { registerDialogModule } from "../shell/dialogs/dialogRegistry";

let held: Promise<void> | undefined;

/**
 * Loads the profile card and holds it in the page, so it opens at once, without a load that could
 * fail, from every screen that arrives together with it.
 */
export function holdProfileCard(): Promise<void> {
  held ??= import("../chat/profile/ProfileDialog").then(
    (module) => registerDialogModule("profile", module),
    (error: unknown) => {
      held = undefined;
      throw error;
    },
  );
  return held;
}
