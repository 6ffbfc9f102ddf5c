import type { SyntheticEvent } from "react";
import toast from "react-hot-toast";
import { SendIcon } from "../../shell/display/icons";
import { Tooltip } from "../../shell/display/Tooltip";

export interface SendButtonProps {
  /** Why nothing can be sent now (the upload-only text, or "Send message" for who may not post); none when it can. */
  blocked?: string;
  onSend(event: SyntheticEvent): void;
}

/** The round button beside the input: sends, or, when blocked, says why by tooltip and toast. */
export function SendButton({ blocked, onSend }: SendButtonProps) {
  if (blocked === undefined)
    return (
      <button
        type="button"
        className="btn btn-circle btn-ghost btn-sm"
        title="Send message"
        aria-label="Send message"
        onClick={onSend}
      >
        <SendIcon />
      </button>
    );
  return (
    <Tooltip content={blocked}>
      {/* Looks disabled but keeps pointer events: the tooltip and the toast say why nothing is sent. */}
      <button
        type="button"
        className="btn btn-circle btn-sm btn-disabled pointer-events-auto cursor-not-allowed"
        aria-disabled="true"
        aria-label="Send message"
        onClick={() => toast.error(blocked)}
      >
        <SendIcon />
      </button>
    </Tooltip>
  );
}
