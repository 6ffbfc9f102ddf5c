import type { CSSProperties } from "react";
import type { Presence } from "../../client/entities/User";

/** Presence colours: success, away, focus, busy, and one colour for invisible and offline. */
export const STATUS_COLOURS: Record<Presence | "Offline", string> = {
  Online: "#3ABF7E",
  Idle: "#F39F00",
  Focus: "#4799F0",
  Busy: "#F84848",
  Invisible: "#A5A5A5",
  Offline: "#A5A5A5",
};

export interface StatusDotProps {
  size: number;
  status: Presence | "Offline";
  style?: CSSProperties;
  className?: string;
}

/** A round dot in the presence's colour. */
export function StatusDot({ size, status, style, className }: StatusDotProps) {
  return (
    <span
      aria-hidden="true"
      data-status={status}
      className={`inline-block shrink-0 rounded-full ${className ?? ""}`}
      style={{ width: size, height: size, background: STATUS_COLOURS[status], ...style }}
    />
  );
}
