/*
 * Turns typed text into a list of campus members, and each row into a way to open a profile or
 * copy an id. The route gives the campus id, the search hook answers for the text, and an effect
 * copies each answer into the page's own state, which is what gets drawn. That copy lets rows
 * outlive the query that brought them. A row gets its member and the campus id, and needs both to
 * open the profile dialog.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import toast from "react-hot-toast";
import { useParams } from "react-router";
import { useSearchMembers } from "../../chat/members/useSearchMembers";
import type { Member } from "../../client/entities/Member";
import { ListGroup } from "../../client/react/ListGroup";
import { copyText } from "../../platform/copyText";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { ChevronRightIcon } from "../../shell/display/icons";
import { Tooltip } from "../../shell/display/Tooltip";
import { UserAvatar } from "../../shell/display/UserAvatar";

/**
 * One constant object, so the hook gets the same reference on each render. The offset stays 0: the
 * page asks for one batch of up to 100 and has no way to ask for more.
 */
const PAGING = { offset: 0, limit: 100 };

/** "Server Members": finds members of the campus by name or id. */
export function MemberSearchPage() {
  const { serverId = "" } = useParams();
  const [text, setText] = useState("");
  // Drawn instead of `search.data`, which can be undefined while a new text is being looked up.
  const [shown, setShown] = useState<Member[]>([]);
  const search = useSearchMembers(serverId, text, PAGING);

  // The last answer stays on screen while the next search runs.
  useEffect(() => {
    // An empty array is truthy, so an answer without matches does clear the list; undefined leaves
    // the old rows alone.
    if (search.data) setShown(search.data);
  }, [search.data]);

  // The order of the cases matters. The spinner needs an empty list, so a later search does not
  // replace rows with it. An error comes before the rows and hides them, though they stay in
  // state. With neither rows nor error, nothing is drawn under the field.
  return (
    <section className="flex flex-col gap-4" data-testid="member-search-page">
      <h2 className="text-2xl font-bold">Member Search</h2>
      <input
        type="search"
        className="input input-bordered w-full"
        placeholder="Search by username or id"
        aria-label="Search by username or id"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      {search.isLoading && shown.length === 0 ? (
        <span role="status" aria-label="Searching" className="loading loading-spinner mx-auto" />
      ) : search.isError ? (
        <div role="alert" className="alert alert-error">
          {errorToMessage(search.error)}
        </div>
      ) : (
        shown.length > 0 && (
          <ListGroup aria-label="Members">
            {shown.map((member) => (
              <MemberRow key={member._id.user} member={member} serverId={serverId} />
            ))}
          </ListGroup>
        )
      )}
    </section>
  );
}

/**
 * The profile button is stretched over the row, and the avatar, name and arrow drawn above it
 * ignore the pointer, so clicks on them fall through to it. The id button turns pointer events
 * back on for itself. New content in the row needs `pointer-events-none` too, or it will block the
 * profile click.
 */
const MemberRow = observer(function MemberRow({ member, serverId }: { member: Member; serverId: string }) {
  const openDialog = useOpenDialog();
  const userId = member._id.user;
  // A member whose user is absent still gets a working row, with a blank name.
  const username = member.user?.username ?? "";
  return (
    <div
      className="relative flex items-center gap-3 border-b border-base-300 px-4 py-3 transition-colors last:border-b-0 hover:bg-base-300"
      data-member-row={userId}
    >
      {/* The whole row opens the profile; the id on top of it copies instead. */}
      <button
        type="button"
        aria-label={`Open the profile of ${username}`}
        className="absolute inset-0 cursor-pointer focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary"
        onClick={() => void openDialog({ id: "profile", params: { userId, serverId } })}
      />
      <UserAvatar userId={userId} size={32} className="pointer-events-none shrink-0" />
      <span className="pointer-events-none flex min-w-0 flex-1 flex-col">
        <Tooltip content="Click to copy ID" placement="top">
          <button
            type="button"
            className="pointer-events-auto relative w-fit font-mono text-xs opacity-70 hover:underline"
            onClick={() => {
              // The two buttons are siblings, so this click does not bubble into the profile
              // button and needs no `stopPropagation`.
              copyText(userId);
              toast.success("Copied user id to clipboard");
            }}
          >
            {userId}
          </button>
        </Tooltip>
        <span className="truncate">{username}</span>
      </span>
      <ChevronRightIcon size={18} className="pointer-events-none shrink-0" />
    </div>
  );
});
