import { Outlet } from "react-router";

/** The "/auth" routes draw only their matched child. */
export function AuthLayout() {
  return <Outlet />;
}
