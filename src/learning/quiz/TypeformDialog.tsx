import { useMutation, useQuery } from "@tanstack/react-query";
import { useSetAtom } from "jotai";
import { useEffect, useRef, useState } from "react";
import { channelIdAtom } from "../../client/state/chatLocation";
import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { CrossIcon } from "../../shell/display/icons";
import { getFormService } from "../../shell/forms/formService";
import { QUIZ_FRAME_ALLOW } from "../../shell/forms/quizPopup";
import { Modal } from "../../shell/overlays/Modal";
import type { ModalHandle } from "../../shell/overlays/ModalContext";
import { qm4Api } from "../../shell/secondService/qm4Api";

// No top navigation: the form may not move the app's tab; its popups stay sandboxed too.
const FULL_SCREEN_SANDBOX =
  "allow-forms allow-modals allow-popups allow-presentation allow-same-origin allow-scripts";

/** A quiz's form over the whole screen; submitting it records the quiz with the second service. */
export default function TypeformDialog({ params, onClose }: DialogProps<"typeform">) {
  const modal = useRef<ModalHandle>(null);
  const container = useRef<HTMLDivElement>(null);
  const setChannelId = useSetAtom(channelIdAtom);
  const [attempt, setAttempt] = useState(0);
  const token = useQuery({ queryKey: ["token"], queryFn: () => qm4Api.ensureAccessToken() });
  const completion = useMutation({
    mutationFn: () => qm4Api.quiz.complete(params.quizId),
    onSuccess: (answer) => {
      if (answer?.nextChannelId) setChannelId(answer.nextChannelId);
      void modal.current?.hide();
    },
    // A fresh form: the one submitted shows its own "done" page.
    onError: () => setAttempt((count) => count + 1),
  });
  const busy = completion.isPending || completion.isSuccess;
  const { mutate } = completion;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each failed completion mounts a fresh form.
  useEffect(() => {
    const element = container.current;
    if (busy || !element || token.data === undefined) return;
    const widget = getFormService().createWidget(element, {
      formId: params.quizId,
      hidden: { token: token.data },
      frame: { allow: QUIZ_FRAME_ALLOW, sandbox: FULL_SCREEN_SANDBOX },
      hideFooter: true,
      inlineOnMobile: true,
      onSubmit: () => mutate(),
    });
    return () => widget.unmount();
  }, [busy, token.data, params.quizId, mutate, attempt]);

  return (
    <Modal
      ref={modal}
      fullscreen
      aria-label="Quiz"
      onClose={onClose}
      className="h-screen w-screen rounded-none"
    >
      <div className="relative h-full w-full">
        {/* The form service owns what is drawn in here. */}
        <div ref={container} className="h-full w-full" />
        {(busy || token.data === undefined) && (
          <div className="absolute inset-0 flex items-center justify-center">
            <span className="loading loading-spinner loading-lg" role="status" aria-label="Loading" />
          </div>
        )}
      </div>
      <button
        type="button"
        aria-label="Close"
        className="btn btn-circle btn-ghost absolute top-4 right-4"
        onClick={() => void modal.current?.hide()}
      >
        <CrossIcon size={20} />
      </button>
    </Modal>
  );
}
