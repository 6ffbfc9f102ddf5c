import type { ReactNode } from "react";
import { Tooltip, type TooltipProps } from "../../shell/display/Tooltip";

function Built({ build }: { build: () => ReactNode }) {
  return build();
}

/** The app's tooltip whose content is built only while it is shown. */
export function LazyTooltip({
  content,
  ...props
}: Omit<TooltipProps, "content"> & { content: () => ReactNode }) {
  return <Tooltip {...props} content={<Built build={content} />} />;
}
