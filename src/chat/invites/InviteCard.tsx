/*
 * Draws the card for one invite code and lets the reader join from it. An effect looks the code
 * up; until an answer arrives the card shows a spinner, and a failed lookup turns it into an
 * invalid-invite card without a button. Once the record is stored, the button hands it to the
 * client and then navigates to the chat it names. The record, both error texts and the joining
 * flag are local state, so two cards for one code do not share them.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import type { InviteRecord } from "../../client/Client";
import type { Attachment } from "../../client/entities/Attachment";
import { useClient } from "../../client/react/useClient";
import { chatPath } from "../../client/state/chatLocation";
import { errorToMessage } from "../../shell/display/errorToMessage";
import { PeopleSolidIcon } from "../../shell/display/icons";
import { useIsSmallScreen } from "../../shell/layout/deviceQueries";
import { useTap } from "../../shell/overlays/useTap";
import { ServerIcon } from "../navigation/ServerIcon";
import { InlineCard } from "./InlineCard";

export interface FetchedInvite extends InviteRecord {
  server_name?: string;
  server_icon?: Attachment | null;
  member_count?: number;
}

/** "1 member", "12,345 members", grouped as the reader's locale groups numbers. */
export function memberCountText(count: number, locale?: string): string {
  // Exactly 1 takes the singular, so a count of 0 reads "0 members".
  return `${count.toLocaleString(locale)} ${count === 1 ? "member" : "members"}`;
}

export const InviteCard = observer(function InviteCard({ code }: { code: string }) {
  const client = useClient();
  const navigate = useNavigate();
  const small = useIsSmallScreen();
  const [invite, setInvite] = useState<FetchedInvite>();
  const [fetchError, setFetchError] = useState<string>();
  const [joinError, setJoinError] = useState<string>();
  const [joining, setJoining] = useState(false);

  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after unmounting or after a change
    // of code is dropped instead of overwriting newer state.
    let current = true;
    client.fetchInvite<FetchedInvite>(code).then(
      (answer) => current && setInvite({ ...answer, code }),
      (error: unknown) => current && setFetchError(errorToMessage(error)),
    );
    return () => {
      current = false;
    };
  }, [client, code]);

  const join = useTap(async () => {
    if (!invite) return;
    setJoining(true);
    try {
      await client.joinInvite(invite);
      navigate(chatPath({ serverId: invite.server_id ?? "", channelId: invite.channel_id ?? "" }));
    } catch (error) {
      // A failed join leaves the card in place: the finally block brings the button back, with
      // this text above it.
      setJoinError(errorToMessage(error));
    } finally {
      setJoining(false);
    }
  });

  // Covers both waiting and failure. The test against undefined, not for truthiness, lets an empty
  // error message still count as a failure.
  if (!invite) {
    return (
      <InlineCard
        data-testid="invite-card"
        icon={
          fetchError !== undefined ? (
            <ServerIcon size={55} isSelected />
          ) : (
            <span className="loading loading-spinner" role="status" aria-label="Loading invite" />
          )
        }
        title={fetchError !== undefined ? "Invalid invite!" : ""}
      />
    );
  }

  // Affects the label alone; the button runs the same join either way.
  const held = invite.server_id !== undefined && client.servers.has(invite.server_id);
  return (
    <InlineCard
      data-testid="invite-card"
      icon={
        <ServerIcon icon={invite.server_icon ?? undefined} name={invite.server_name} size={55} isSelected />
      }
      title={invite.server_name ?? ""}
      description={
        <span>
          <PeopleSolidIcon /> {memberCountText(invite.member_count ?? 0)}
        </span>
      }
    >
      {joining ? (
        <span className="loading loading-spinner" role="status" aria-label="Joining" />
      ) : (
        <div className="flex flex-col gap-1">
          {joinError && (
            <div role="alert" className="alert px-2 py-1 text-xs">
              {joinError}
            </div>
          )}
          <button type="button" className={`btn btn-primary btn-sm ${small ? "w-full" : ""}`} {...join()}>
            {held ? "Joined" : "Join"}
          </button>
        </div>
      )}
    </InlineCard>
  );
});
