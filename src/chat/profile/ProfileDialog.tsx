import { useAtomValue } from "jotai";
import { observer } from "mobx-react-lite";
import { serverIdAtom } from "../../client/state/chatLocation";
import type { DialogProps } from "../../shell/dialogs/dialogTypes";
import { useUser } from "../../shell/entityHooks/useUser";
import { Modal } from "../../shell/overlays/Modal";
import { ProfileContent } from "./ProfileContent";

export { ProfileContent };

/** The card of one user in a modal, for the given campus or else the one open now. */
const ProfileDialog = observer(function ProfileDialog({ params, onClose }: DialogProps<"profile">) {
  const user = useUser(params.userId);
  const current = useAtomValue(serverIdAtom);
  if (!user) return null;
  return (
    <Modal onClose={onClose} className="p-0" aria-label={`Profile of ${user.username}`}>
      <ProfileContent user={user} serverId={params.serverId ?? current} withCloseButton />
    </Modal>
  );
});

export default ProfileDialog;
