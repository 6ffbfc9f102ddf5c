/*
 * Draws the lower part of the card and decides which of its sections this viewer gets. Two
 * memberships on the given campus drive it: the viewer's own, for the right to assign roles, and
 * the shown user's, for role chips, picker and moderation. Both are checked against what the
 * client holds now, so sections go away when a membership ends. Kicks and bans go straight to the
 * entities, with refusals reported as toasts.
 */
import { useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import toast from "react-hot-toast";
import type { Member } from "../../client/entities/Member";
import type { User } from "../../client/entities/User";
import { useClient } from "../../client/react/useClient";
import { chatPath, serverIdAtom } from "../../client/state/chatLocation";
import { getAppNavigator } from "../../client/state/navigation";
import { Analytics } from "../../shell/config/Analytics";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { PlusIcon } from "../../shell/display/icons";
import { isolated } from "../../shell/display/isolated";
import { RoleChip } from "../../shell/display/RoleChip";
import { Tooltip } from "../../shell/display/Tooltip";
import { ServerIcon } from "../navigation/ServerIcon";
import { useMember, useMemberQuery } from "../queries/useMemberQuery";
import { QuestlinePosts } from "./QuestlinePosts";
import { RolePicker } from "./RolePicker";

/**
 * Fetches the ids of the shared campuses and draws a button for those the client holds. The button
 * of the open campus is marked as current; clicking one navigates to that campus.
 */
const MutualCampuses = observer(function MutualCampuses({ user }: { user: User }) {
  const client = useClient();
  const current = useAtomValue(serverIdAtom);
  const { data } = useQuery({
    queryKey: ["mutual", user._id],
    queryFn: () => user.fetchMutual(),
  });
  // `flatMap` with an empty array drops ids the client doesn't hold: for ids A and B with just A
  // held, the list is A alone. While the query is loading it is empty.
  const servers = (data?.servers ?? []).flatMap((id) => client.servers.get(id) ?? []);
  return (
    <section aria-label="Mutual Campuses" className="flex flex-col gap-2">
      <h3 className="text-sm font-semibold uppercase">Mutual Campuses</h3>
      <div className="flex min-h-12 flex-wrap gap-2" data-testid="mutual-campuses">
        {servers.map((server) => (
          <Tooltip key={server._id} content={<span {...isolated()}>{server.name}</span>}>
            <button
              type="button"
              aria-label={server.name}
              aria-current={server._id === current || undefined}
              className="rounded-full"
              onClick={() => getAppNavigator().navigate(chatPath({ serverId: server._id }))}
            >
              <ServerIcon
                name={server.name}
                icon={server.icon}
                size={48}
                isSelected={server._id === current}
              />
            </button>
          </Tooltip>
        ))}
      </div>
    </section>
  );
});

/** The round button beside the heading that opens the role list at its right. */
function RolePickerButton({ member }: { member: Member }) {
  const [open, setOpen] = useState(false);
  // Wraps the button and the picker together, so that a press on either counts as inside.
  const box = useRef<HTMLDivElement>(null);
  // Listens on the document while the picker is open, and the cleanup removes the listener on
  // closing or unmounting. Without the test for `box`, a press on the button would close the
  // picker and the click that follows would open it again; a press on a role would close it before
  // the choice was made.
  useEffect(() => {
    if (!open) return;
    const away = (event: PointerEvent) => {
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", away);
    return () => document.removeEventListener("pointerdown", away);
  }, [open]);
  return (
    <div ref={box} className="relative">
      <button
        type="button"
        aria-label="Edit roles"
        aria-expanded={open}
        className="btn btn-xs btn-circle"
        onClick={() => setOpen((shown) => !shown)}
      >
        <PlusIcon size={14} />
      </button>
      {open && <RolePicker member={member} className="absolute top-0 left-full z-10 ml-2" />}
    </div>
  );
}

/**
 * Offers ban and kick separately, since a viewer may have one right without the other. The parent
 * mounts it when at least one applies.
 */
const Moderation = observer(function Moderation({ member }: { member: Member }) {
  const server = member.server;
  // The service's member events update the lists; a refusal is told here, and the member stays.
  const report = (error: unknown) => toast.error(errorToMessage(error));
  const ban = () => {
    const reason = window.prompt("Enter ban reason");
    // A cancelled prompt gives null and an empty one an empty string; both end here, as does a
    // member whose campus isn't known. No ban goes out without a reason.
    if (!reason || !server) return;
    void server.banUser(member._id.user, { reason }).catch(report);
  };
  const kick = () => {
    // The browser's own dialog blocks until it is answered, so the kick is sent after a yes and
    // not before.
    if (!window.confirm("Are you sure?")) return;
    void member.kick().catch(report);
  };
  return (
    <section aria-label="Moderation" className="flex flex-col gap-2">
      <h3 className="text-sm font-semibold uppercase">Moderation</h3>
      <div className="flex flex-wrap gap-2">
        {member.bannable && (
          <button type="button" className="btn btn-sm btn-error" onClick={ban}>
            Ban and cancel membership
          </button>
        )}
        {member.kickable && (
          <button type="button" className="btn btn-sm btn-accent" onClick={kick}>
            Kick
          </button>
        )}
      </div>
    </section>
  );
});

/** The lower part of the card: the id for those who need it, shared campuses, roles, moderation. */
export const ProfileDetails = observer(function ProfileDetails({
  user,
  serverId,
}: {
  user: User;
  serverId: string;
}) {
  const client = useClient();
  const me = client.user;
  // The queries find a member once; whether it is still a member is what the client holds now.
  const held = (member: Member | undefined) =>
    member && client.members.getKey(member._id) === member ? member : undefined;
  // An id of "" stands in the lookup while nobody is signed in. `held` compares by identity: a
  // member the client has dropped, or replaced by a new object under the same key, counts as gone
  // even though the query still has it.
  const own = held(useMemberQuery(serverId, me?._id ?? "").member);
  const theirs = held(useMember(serverId, user._id));
  const server = own?.server;
  // Needs the viewer's current membership, its campus and the right on that campus. Outside a
  // campus, as on the home, there is no own member and so no role manager.
  const roleManager = !!own && !!server && own.hasPermission(server, "AssignRoles");
  const isSelf = user._id === me?._id;

  // The conditions are independent of each other. The id is shown to a role manager or a
  // privileged viewer, shared campuses on anyone's card but the viewer's own, and the picker needs
  // a role manager as well as a member to edit. The Roles heading stays even without a member. The
  // questline posts depend on the feature flag and on the shown user not being privileged.
  return (
    <div className="flex flex-col gap-4 p-4" data-testid="profile-details">
      {(roleManager || me?.privileged) && (
        <p className="font-mono text-xs opacity-80" data-testid="profile-user-id">
          {user._id}
        </p>
      )}
      {!isSelf && <MutualCampuses user={user} />}
      <section aria-label="Roles" className="flex flex-col gap-2">
        <div className="flex items-center gap-2">
          <h3 className="text-sm font-semibold uppercase">Roles</h3>
          {roleManager && theirs && <RolePickerButton member={theirs} />}
        </div>
        {theirs && (
          <div className="flex flex-wrap gap-1.5" data-testid="profile-roles">
            {theirs.orderedRoles.map(([roleId, role]) => (
              <RoleChip key={roleId} role={role} roleId={roleId} member={theirs} serverId={serverId} />
            ))}
          </div>
        )}
      </section>
      {theirs && (theirs.bannable || theirs.kickable) && <Moderation member={theirs} />}
      {Analytics.isFeatureEnabled("questline") && !user.privileged && <QuestlinePosts user={user} />}
    </div>
  );
});
