import { atom } from "jotai/vanilla";
import { getAppNavigator, onAppNavigatorChange } from "./navigation";

/** The current path; the root layout copies it in after every navigation, and it follows the navigator too. */
export const pathnameAtom = atom(getAppNavigator().pathname());

pathnameAtom.onMount = (set) => {
  let unsubscribe = () => {};
  const follow = () => {
    unsubscribe();
    const navigator = getAppNavigator();
    unsubscribe = navigator.subscribe(() => set(navigator.pathname()));
    set(navigator.pathname());
  };
  follow();
  const stopFollowing = onAppNavigatorChange(follow);
  return () => {
    stopFollowing();
    unsubscribe();
  };
};
