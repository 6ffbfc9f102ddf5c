import backgroundImage from "./background.svg";

export { backgroundImage };

/** The application's background picture, grey and dimmed, behind the sign-in and waiting screens. */
export function BackgroundPicture() {
  return (
    <div
      aria-hidden="true"
      className="pointer-events-none fixed inset-0 bg-cover bg-center opacity-40 grayscale"
      style={{ backgroundImage: `url("${backgroundImage}")` }}
    />
  );
}
