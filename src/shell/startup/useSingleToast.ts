import { useEffect } from "react";
import toast, { useToasterStore } from "react-hot-toast";

/** Keeps only the newest toast on screen; the toaster lists the newest first. */
export function useSingleToast(): void {
  const { toasts } = useToasterStore();
  useEffect(() => {
    toasts
      .filter((item) => item.visible)
      .slice(1)
      .forEach((item) => {
        toast.dismiss(item.id);
      });
  }, [toasts]);
}
