import { ListButton } from "../../client/react/ListButton";
import { errorToMessage } from "../display/errorToMessage";
import type { ContextMenuContent } from "./contextMenuContent";

/** The loader, the error or the items; shared by the popover and the sheet. */
export function ContextMenuItems({
  content,
  itemClassName,
}: {
  content: ContextMenuContent;
  itemClassName: string;
}) {
  if (content.loading) {
    return (
      <div className="flex h-20 items-center justify-center">
        <span className="loading loading-spinner" />
      </div>
    );
  }
  if (content.error) {
    return (
      <div role="alert" className="alert alert-error">
        {errorToMessage(content.error)}
      </div>
    );
  }
  return content.items.map((item) => (
    <ListButton
      key={item.id}
      {...item.props}
      className={`w-full border-none ${itemClassName} ${item.props.className ?? ""}`}
    />
  ));
}
