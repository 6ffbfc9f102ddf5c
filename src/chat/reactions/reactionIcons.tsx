// Line icons of reacting.
import { Icon, type IconProps } from "../../shell/display/icons";

/** A face with a plus: add a reaction. */
export function AddReactionIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20.5 11.5a8.5 8.5 0 1 1-8-8.5" />
      <path d="M8.5 14.5a4.5 4.5 0 0 0 7 0" />
      <path d="M9 9.5h.01M15 9.5h.01" />
      <path d="M19 2v6M16 5h6" />
    </Icon>
  );
}
