/*
 * Lists the signed-in user's username, email and a masked password as buttons. The rows come from
 * a plain function of two strings, and the component only supplies live values and draws them. A
 * click sends the row's field to a single modify_account dialog, so the field alone decides which
 * change is made.
 */
import { observer } from "mobx-react-lite";
import type { ComponentType, HTMLAttributes } from "react";
import { ListButton } from "../../client/react/ListButton";
import { ListGroup } from "../../client/react/ListGroup";
import { useClient } from "../../client/react/useClient";
import { useObserved } from "../../client/react/useObserved";
import type { DialogParams } from "../../shell/dialogs/dialogTypes";
import { useOpenDialog } from "../../shell/dialogs/useOpenDialog";
import { AtIcon, type IconProps, KeyIcon, MailIcon, PencilIcon } from "../../shell/display/icons";
import { useAuthSession } from "../../shell/session/useAuthSession";

/**
 * Taken from the dialog's own parameters, so a row cannot name a field the dialog does not accept.
 */
type Field = DialogParams["modify_account"]["field"];

export interface AccountRow {
  field: Field;
  caption: string;
  value: string;
  Icon: ComponentType<IconProps>;
}

/** The rows in their order: what each shows and which change it opens. */
export function accountRows(username: string, email: string): AccountRow[] {
  // The password is a fixed run of nine dots and tells nothing about the real one or its length.
  // Fields also serve as React keys below, so each may appear only once.
  return [
    { field: "username", caption: "username", value: username, Icon: AtIcon },
    { field: "email", caption: "email", value: email, Icon: MailIcon },
    { field: "password", caption: "password", value: "•••••••••", Icon: KeyIcon },
  ];
}

export const AccountInformationSection = observer(function AccountInformationSection(
  props: HTMLAttributes<HTMLElement>,
) {
  const client = useClient();
  // Falls back to an empty string while there is no user; the row then shows a no-break space.
  const username = useObserved(() => client.user?.username ?? "", [client]);
  const { email } = useAuthSession();
  const openDialog = useOpenDialog();
  return (
    <section {...props} className={`flex flex-col gap-2 ${props.className ?? ""}`}>
      <h2 className="font-bold">Account Information</h2>
      <ListGroup>
        {accountRows(username, email).map((row) => (
          <ListButton
            key={row.field}
            data-account-field={row.field}
            startIcon={<row.Icon />}
            endIcon={<PencilIcon size={16} />}
            description={row.caption}
            onClick={() => void openDialog({ id: "modify_account", params: { field: row.field } })}
          >
            {row.value || "\u00a0"}
          </ListButton>
        ))}
      </ListGroup>
    </section>
  );
});
