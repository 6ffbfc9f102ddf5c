import { useQuery } from "@tanstack/react-query";
import { getCmsClient } from "./contentService";

/** A card a member accepts once before using a channel. `content` is HTML written in the content service. */
export interface Popup {
  content?: string;
  ok_button?: string;
  cancel_button?: string;
  title?: string;
  hero?: string;
}

const POPUP_FIELDS = ["content", "ok_button", "cancel_button", "title", "hero"] as const;

export function fetchPopup(popupId: string): Promise<Popup> {
  return getCmsClient().item<Popup>("popups", popupId, POPUP_FIELDS);
}

export function usePopup(popupId: string) {
  return useQuery({ queryKey: ["popup", popupId], queryFn: () => fetchPopup(popupId) });
}
