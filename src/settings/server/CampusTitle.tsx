/*
 * Builds the title of a campus settings screen from the server entity. Being an observer, it
 * renders again when the observable name or picture it reads changes.
 */
import { observer } from "mobx-react-lite";
import type { Server } from "../../client/entities/Server";
import { isolated } from "../../shell/display/isolated";

/** The campus's picture (or its initials) beside its name and " Settings". */
export const CampusTitle = observer(function CampusTitle({ server }: { server: Server }) {
  // Without a URL the initials below are drawn instead.
  const icon = server.generateIconURL({ max_side: 256 });
  // First letters of at most two words: " Blue  Sky Club" splits to "", "Blue", "Sky", "Club", the
  // empty piece is dropped, and "BS" remains. A blank name gives no initials.
  const initials = server.name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0])
    .join("");
  return (
    <span className="flex min-w-0 items-center gap-2">
      <span
        aria-hidden="true"
        className="flex size-6 shrink-0 items-center justify-center overflow-hidden rounded-md bg-primary text-[10px] text-primary-content"
      >
        {icon ? <img src={icon} alt="" className="h-full w-full object-cover" /> : initials}
      </span>
      <span className="truncate">
        <span {...isolated()}>{server.name}</span> Settings
      </span>
    </span>
  );
});
