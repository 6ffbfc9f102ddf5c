import QRCode from "qrcode";
import { useEffect, useRef, useState } from "react";
import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { Modal, ModalActions, ModalBody, type ModalHandle, ModalHeader } from "../../shell/overlays/Modal";

/** The secret in groups of four, easier to type into an authenticator by hand. */
export function groupSecret(secret: string): string {
  return (
    secret
      .replace(/\s+/g, "")
      .match(/.{1,4}/g)
      ?.join(" ") ?? ""
  );
}

const ISSUER = "The Vantor";

/** The address an authenticator app reads from the QR code. */
export function authenticatorURI(secret: string, identifier: string): string {
  const label = encodeURIComponent(`${ISSUER}:${identifier}`);
  const query = new URLSearchParams({ secret: secret.replace(/\s+/g, ""), issuer: ISSUER });
  return `otpauth://totp/${label}?${query}`;
}

/** The QR code as a picture address, drawn as SVG so no canvas is needed. */
function useQrPicture(text: string): string | undefined {
  const [picture, setPicture] = useState<string>();
  useEffect(() => {
    let live = true;
    QRCode.toString(text, { type: "svg", margin: 1, errorCorrectionLevel: "M" }).then(
      (svg) => live && setPicture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`),
      // The secret is also shown as text, which is enough to set the app up.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [text]);
  return picture;
}

/** Shows the new authenticator secret and hands back the first code typed, or nothing when dismissed. */
export default function MFAEnableDialog({ params, onClose }: DialogProps<"mfa_enable">) {
  const modal = useRef<ModalHandle>(null);
  const [code, setCode] = useState("");
  const qr = useQrPicture(authenticatorURI(params.secret, params.identifier));
  // The caller waits for exactly one answer per opening.
  const answered = useRef(false);
  const answer = (value?: string) => {
    if (answered.current) return;
    answered.current = true;
    params.callback(value);
  };

  const submit = () => {
    const typed = code.trim();
    if (!typed) return;
    answer(typed);
    void modal.current?.hide();
  };

  return (
    <Modal
      ref={modal}
      onClose={() => {
        answer(undefined);
        onClose();
      }}
    >
      <ModalHeader withCloseButton>Enable Authenticator App</ModalHeader>
      <form
        className="contents"
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        <ModalBody>
          <p>Scan the code or add the secret to your authenticator app, then enter the code it shows.</p>
          <div className="mx-auto size-44 rounded-box bg-white p-2">
            {qr && (
              <img
                src={qr}
                alt="QR code of the authenticator secret"
                className="size-full"
                data-testid="mfa-qr"
              />
            )}
          </div>
          <code
            data-testid="mfa-secret"
            className="select-all break-all rounded-box bg-base-200 p-3 text-center font-mono tracking-wider"
          >
            {groupSecret(params.secret)}
          </code>
          <p className="text-center text-sm opacity-70">{params.identifier}</p>
          <input
            className="input w-full text-center font-mono tracking-widest"
            aria-label="Authenticator code"
            autoComplete="one-time-code"
            inputMode="numeric"
            placeholder="123456"
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
        </ModalBody>
        <ModalActions>
          <button type="button" className="btn btn-ghost" onClick={() => void modal.current?.hide()}>
            Cancel
          </button>
          <button type="submit" className="btn btn-primary" disabled={!code.trim()}>
            Continue
          </button>
        </ModalActions>
      </form>
    </Modal>
  );
}
