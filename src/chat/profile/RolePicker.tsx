/*
 * Draws a server's roles as a column of toggle buttons for one member. Each button reads from the
 * member whether the role is held, and a click asks that same member to add or remove it. No copy
 * of the role set is kept here, so what the observer redraws is what the member holds.
 */
import { observer } from "mobx-react-lite";
import { forwardRef, type HTMLAttributes } from "react";
import type { Member } from "../../client/entities/Member";
import { EmojiText } from "../../shell/display/EmojiText";
import { isolated } from "../../shell/display/isolated";
import { DEFAULT_ROLE_COLOUR, safeColour } from "../../shell/display/roleColour";

/**
 * Fieldset attributes pass through to the root element. The className is appended to the built-in
 * classes, while the others, even aria-label, replace the defaults because they are spread last.
 */
export interface RolePickerProps extends HTMLAttributes<HTMLFieldSetElement> {
  member: Member;
}

/** The campus's roles, highest first; a row gives or takes its role and the list stays open. */
export const RolePicker = observer(
  forwardRef<HTMLFieldSetElement, RolePickerProps>(function RolePicker(
    { member, className = "", ...props },
    ref,
  ) {
    const server = member.server;
    if (!server) return null;
    const toggle = (roleId: string) => {
      // The member changes at once and puts itself back when the service refuses.
      const change = member.hasRole(roleId) ? member.removeRole(roleId) : member.addRole(roleId);
      // Nothing awaits the change, so a refusal has to be swallowed here or it would surface as an
      // unhandled rejection.
      void change.catch(() => undefined);
    };
    return (
      <fieldset
        ref={ref}
        aria-label="Roles to give"
        className={`flex max-h-[400px] min-w-48 flex-col overflow-y-auto rounded-box bg-base-300 p-1 shadow-lg ${className}`}
        {...props}
      >
        {server.orderedRoles.map((role) => {
          const held = member.hasRole(role.id);
          return (
            <button
              key={role.id}
              type="button"
              aria-pressed={held}
              className={`flex items-center gap-2 rounded px-2 py-1.5 text-left text-sm hover:bg-base-100 ${
                held ? "bg-base-100 font-semibold" : ""
              }`}
              onClick={() => toggle(role.id)}
            >
              <span
                aria-hidden="true"
                className="h-3 w-3 shrink-0 rounded-full"
                style={{ background: safeColour(role.colour) ?? DEFAULT_ROLE_COLOUR }}
              />
              <span {...isolated()}>
                <EmojiText text={role.name} />
              </span>
            </button>
          );
        })}
      </fieldset>
    );
  }),
);
