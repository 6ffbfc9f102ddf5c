// Each transition gives: the exit state, the enter state, the box's placement and its size limits.
export type ModalTransitionId = "middle" | "bottom";

export interface ModalTransitionStyles {
  exit: string;
  enter: string;
  placement: string;
  size: string;
}

export type ModalTransition = (options: { fullscreen: boolean }) => ModalTransitionStyles;

export const modalTransitions: Record<ModalTransitionId, ModalTransition> = {
  middle: ({ fullscreen }) => ({
    exit: "opacity-0 scale-50",
    enter: "opacity-100 scale-100",
    placement: "items-center justify-center",
    size: fullscreen
      ? "w-screen h-dvh max-w-none"
      : "max-h-[90vh] max-w-[95vw] md:max-w-[32rem] rounded-t-2xl",
  }),
  bottom: ({ fullscreen }) => ({
    exit: "translate-y-full",
    enter: "translate-y-0",
    placement: "items-end justify-center",
    size: fullscreen
      ? "w-screen h-dvh max-w-none"
      : "w-full md:w-[91%] md:max-w-[32rem] max-h-[90vh] rounded-t-2xl",
  }),
};

/** The exit lasts this long before the close callback runs. */
export const MODAL_EXIT_MS = 200;
