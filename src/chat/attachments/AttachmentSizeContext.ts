import { createContext } from "react";

export interface AttachmentLimits {
  MAX_ATTACHMENT_WIDTH: number;
  MAX_ATTACHMENT_HEIGHT: number;
}

/** The largest drawn attachment; a member's post list draws smaller ones. */
export const AttachmentSizeContext = createContext<AttachmentLimits>({
  MAX_ATTACHMENT_WIDTH: 480,
  MAX_ATTACHMENT_HEIGHT: 400,
});
