// The member query lives in the shell, whose role chip needs it; chat screens import it here.
export { loadMember, useMember, useMemberQuery } from "../../shell/entityHooks/useMemberQuery";
