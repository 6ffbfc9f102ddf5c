import { useStore } from "jotai";
import { useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import type { Session } from "../../client/Client";
import { sessionAtom } from "../../client/state/session";
import { takeHandoff } from "../session/handoff";
import { useAddSession } from "../session/useAddSession";

/** Builds a session from the "/sso" hand-off query and applies it; draws nothing. */
export function SsoCallback() {
  const navigate = useNavigate();
  const applySession = useAddSession();
  const store = useStore();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    const query = takeHandoff();
    const token = query.get("token");
    const userId = query.get("user_id");
    if (!token || !userId) {
      navigate("/", { replace: true });
      return;
    }

    const id = query.get("_id");
    const session: Session = { token, user_id: userId, name: query.get("name") ?? null } as Session;
    if (id !== null) session._id = id;

    // Kept for the record of the last hand-off, without the token: the stored session is its only home.
    const { token: _token, ...record } = session;
    sessionStorage.setItem("sso", JSON.stringify(record));

    store.set(sessionAtom, session);
    void applySession(session).then((result) => {
      if (result === "complete") navigate("/", { replace: true });
    });
  }, [navigate, applySession, store]);

  return null;
}
