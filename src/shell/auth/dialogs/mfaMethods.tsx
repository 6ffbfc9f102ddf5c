import type { ReactNode } from "react";
import type { MFAMethod } from "../../dialogs/dialogTypes";

export const MFA_METHOD_LABELS: Record<MFAMethod, string> = {
  Password: "Password",
  Totp: "Authenticator App",
  Recovery: "Recovery Code",
};

function Icon({ children }: { children: ReactNode }) {
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      className="size-5"
    >
      {children}
    </svg>
  );
}

export const MFA_METHOD_ICONS: Record<MFAMethod, ReactNode> = {
  // A terminal prompt.
  Password: (
    <Icon>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="m7 9 3 3-3 3M12 15h5" />
    </Icon>
  ),
  // A phone with a code on it.
  Totp: (
    <Icon>
      <rect x="7" y="2.5" width="10" height="19" rx="2" />
      <path d="M10 18.5h4M9.5 9.5h5M9.5 12.5h5" />
    </Icon>
  ),
  // An archive box.
  Recovery: (
    <Icon>
      <rect x="3" y="4" width="18" height="5" rx="1" />
      <path d="M5 9v9a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V9M10 13h4" />
    </Icon>
  ),
};

export function ChevronRightIcon() {
  return (
    <svg aria-hidden="true" viewBox="0 0 20 20" fill="currentColor" className="size-4 opacity-60">
      <path d="M7.3 4.3a1 1 0 0 1 1.4 0l5 5a1 1 0 0 1 0 1.4l-5 5a1 1 0 1 1-1.4-1.4L11.6 10 7.3 5.7a1 1 0 0 1 0-1.4Z" />
    </svg>
  );
}
