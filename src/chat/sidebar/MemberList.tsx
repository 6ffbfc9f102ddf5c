/*
 * Lists the campus members in sections, one for each group that groupMembers makes from the
 * ordered roles and the loaded summary. The campus comes from the current location and the summary
 * from a hook that the side panel's header calls too. A click on a row opens that user's profile
 * dialog. Until both campus and summary are there, the list is empty space.
 */
import { useAtomValue } from "jotai";
import { observer } from "mobx-react-lite";
import { useClient } from "../../client/react/useClient";
import { serverIdAtom } from "../../client/state/chatLocation";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { EmojiText } from "../../shell/display/EmojiText";
import { UserAvatar } from "../../shell/display/UserAvatar";
import { Username } from "../../shell/display/Username";
import { UserStatusText } from "../navigation/UserStatusText";
import { groupMembers } from "./memberGroups";
import { useMemberSummary } from "./useMemberSummary";

/** The online members of the campus under their highest hoisted role. */
export const MemberList = observer(function MemberList() {
  const client = useClient();
  const server = client.servers.get(useAtomValue(serverIdAtom));
  // Called before the check below, so it must cope with an undefined server; moving it after the
  // return would change the order of hooks between renders.
  const summary = useMemberSummary(server);
  const openDialog = useOpenDialog();
  if (!server || !summary.data) return null;
  // Grouping is done again on each render, straight from the roles and the summary, so there is no
  // stored copy to keep up to date.
  const groups = groupMembers(server.orderedRoles, summary.data);
  return (
    <div className="flex min-h-0 flex-1 flex-col overflow-y-auto pb-4" data-testid="member-list">
      {groups.map((group) => (
        <section key={group.roleId} aria-labelledby={`role-group-${group.roleId}`}>
          <h3
            id={`role-group-${group.roleId}`}
            className="flex h-10 items-end px-3 pb-1 text-xs font-semibold uppercase"
          >
            <EmojiText text={group.role.name} />
            {` - ${group.entries.length}`}
          </h3>
          <ul>
            {group.entries.map(({ user }) => (
              <li key={user._id}>
                <button
                  type="button"
                  data-user-id={user._id}
                  className="flex w-full items-center gap-3 rounded-md px-3 py-1.5 text-left hover:bg-base-300"
                  onClick={(event) => {
                    // Reads the id from the button itself: currentTarget is the element that has
                    // the handler, while target could be the avatar or the name inside it. A
                    // dataset value may be undefined by type, which is why it is checked.
                    const userId = event.currentTarget.dataset.userId;
                    if (userId) void openDialog({ id: "profile", params: { userId } });
                  }}
                >
                  <UserAvatar userId={user._id} size={32} status />
                  <span className="flex min-w-0 flex-col">
                    <Username userId={user._id} showServerIdentity className="truncate" />
                    <span className="truncate text-xs opacity-80">
                      <UserStatusText user={user} />
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
});
