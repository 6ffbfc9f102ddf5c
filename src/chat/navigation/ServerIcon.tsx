/*
 * Draws a round icon in layers: the caller's children first, then a dimmed globe, then a picture
 * or, without one, the name's initials. A string icon is used as the picture's address as it is,
 * while an attachment is turned into one by the client. The remaining div props and the ref go to
 * the outer box, so a caller can hang handlers or a tooltip on it.
 */
import { type CSSProperties, forwardRef, type HTMLAttributes, type ReactNode } from "react";
import type { Attachment } from "../../client/entities/Attachment";
import { useClient } from "../../client/react/useClient";
import globeImage from "./globe.svg";

export { globeImage };

export interface ServerIconProps extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  name?: string;
  /** A picture address, or a file of the file host. */
  icon?: string | Attachment | null;
  /**
   * Side of the box in pixels, 48 when left out; the picture takes 0.8 of it, so 38.4 at the
   * default.
   */
  size?: number;
  isSelected?: boolean;
  /**
   * Drops the globe only; children and the picture or initials are still drawn.
   */
  hideBackground?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Up to three letters: the first of each word, words split at single spaces. */
export function serverInitials(name: string | undefined): string {
  // Array.from goes by code points, so a word starting with an emoji gives a whole character, not
  // half a surrogate pair. "Open Campus North West" becomes "OCNW", then "OCN"; an undefined name
  // gives an empty string.
  return Array.from(
    (name ?? "")
      .split(" ")
      .filter((word) => word !== "")
      .map((word) => Array.from(word)[0])
      .join(""),
  )
    .slice(0, 3)
    .join("");
}

/** The round campus picture over the globe. */
export const ServerIcon = forwardRef<HTMLDivElement, ServerIconProps>(function ServerIcon(
  { name, icon, size = 48, isSelected, hideBackground, className, style, children, ...props },
  ref,
) {
  const client = useClient();
  // An empty string stays an empty address, which is falsy below, so the initials are drawn just
  // as for null.
  const src = typeof icon === "string" ? icon : icon ? client.generateFileURL(icon) : undefined;
  return (
    <div
      {...props}
      ref={ref}
      className={`group relative flex shrink-0 items-center justify-center rounded-full ${className ?? ""}`}
      style={{ width: size, height: size, ...style }}
    >
      {children}
      {/* A couple of hundred campuses: the pictures below the rail's fold load as it scrolls to them. */}
      {!hideBackground && (
        <img
          loading="lazy"
          src={globeImage}
          alt=""
          draggable={false}
          className={`pointer-events-none absolute inset-0 h-full w-full rounded-full transition-all duration-200 ${
            isSelected ? "scale-100 opacity-80" : "scale-90 opacity-40"
          }`}
        />
      )}
      {src ? (
        <img
          loading="lazy"
          src={src}
          alt=""
          draggable={false}
          className={`relative rounded-full object-cover drop-shadow-md transition-transform duration-200 group-hover:scale-105 ${
            isSelected ? "scale-105" : ""
          }`}
          style={{ width: size * 0.8, height: size * 0.8 }}
        />
      ) : name !== undefined && name !== "" ? (
        <span className="relative flex h-12 w-12 items-center justify-center rounded-full font-semibold text-white">
          {serverInitials(name)}
        </span>
      ) : null}
    </div>
  );
});
