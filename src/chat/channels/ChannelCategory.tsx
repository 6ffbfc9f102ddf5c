/*
 * Draws one group of channels under a heading that folds it. The fold state is kept by category id
 * in `useCategoryFold`, and the rows are left out of the tree while folded.
 */
import type { HTMLAttributes } from "react";
import type { Channel } from "../../client/entities/Channel";
import type { OrderedCategory } from "../../client/entities/Server";
import { ChevronDownIcon } from "../../shell/display/icons";
import { isolated } from "../../shell/display/isolated";
import { ChannelButton } from "./ChannelButton";
import { useCategoryFold } from "./categoryFold";

/**
 * The rows come from `channels`, not from the category's own list, so the caller decides which
 * ones are drawn.
 */
export interface ChannelCategoryProps extends HTMLAttributes<HTMLDivElement> {
  category: OrderedCategory;
  channels: Channel[];
}

/** A category heading that folds, with its channels; the default group has neither heading nor fold. */
export function ChannelCategory({ category, channels, className, ...props }: ChannelCategoryProps) {
  // Called before the branch for the default group, though that branch ignores the result, because
  // hooks may not be conditional.
  const [folded, toggle] = useCategoryFold(category.id);
  // With no heading there would be nothing to unfold it by, so this group shows its channels
  // whatever the fold state.
  if (category.id === "default") {
    return (
      <div {...props} className={className}>
        {channels.map((channel) => (
          <ChannelButton key={channel._id} channel={channel} />
        ))}
      </div>
    );
  }
  return (
    <div {...props} className={`mt-3 ${className ?? ""}`}>
      <button
        type="button"
        aria-expanded={!folded}
        onClick={toggle}
        className="flex w-full cursor-pointer items-center gap-1 px-1 text-xs font-bold uppercase tracking-wide opacity-70 hover:opacity-100"
      >
        <ChevronDownIcon size={14} className={`transition-transform ${folded ? "-rotate-90" : ""}`} />
        <span {...isolated("truncate")}>{category.title}</span>
      </button>
      {!folded && channels.map((channel) => <ChannelButton key={channel._id} channel={channel} />)}
    </div>
  );
}
