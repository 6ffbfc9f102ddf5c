/*
 * Draws a role's name with its emoji as pictures, falling back to the default colour when the role
 * has none or safeColour turns it down.
 */
import type { CSSProperties, HTMLAttributes } from "react";
import { EmojiText } from "./EmojiText";
import { isolated } from "./isolated";
import { colourStyle, DEFAULT_ROLE_COLOUR, safeColour } from "./roleColour";

export interface RoleLike {
  name: string;
  colour?: string | null;
}

export type RoleNameProps = {
  role: RoleLike;
  style?: CSSProperties;
  prefixAt?: boolean;
} & Omit<HTMLAttributes<HTMLSpanElement>, "style" | "role">;

/** A role's name in bold, in its colour. */
export function RoleName({ role, style, prefixAt, className, ...props }: RoleNameProps) {
  const colour = safeColour(role.colour) ?? DEFAULT_ROLE_COLOUR;
  // The caller's style is spread last and so can override the role's colour, while className is
  // added to the bold class.
  return (
    <span
      {...isolated(`font-bold ${className ?? ""}`)}
      {...props}
      style={{ ...colourStyle(colour), ...style }}
    >
      {prefixAt && "@"}
      <EmojiText text={role.name} />
    </span>
  );
}
