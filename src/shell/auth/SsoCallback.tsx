import { useStore } from "jotai";
import { useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import type { Client, Session } from "../../client/Client";
import { useClient } from "../../client/react/useClient";
import { sessionAtom } from "../../client/state/session";
import { useConfirm } from "../dialogs/useConfirm";
import { takeHandoff } from "../session/handoff";
import { useAddSession } from "../session/useAddSession";

/** The user name a session signs in as, or none when the service won't say. */
async function accountName(client: Client, token: string): Promise<string | undefined> {
  try {
    const user = await client.api.get<{ username?: unknown }>("/users/@me", undefined, {
      headers: { "X-Session-Token": token },
    });
    return typeof user?.username === "string" && user.username ? user.username : undefined;
  } catch {
    // The question is still asked, with the account left unnamed.
    return undefined;
  }
}

/** Builds a session from the "/sso" hand-off query and applies it; draws only its question. */
export function SsoCallback() {
  const navigate = useNavigate();
  const applySession = useAddSession();
  const confirm = useConfirm();
  const client = useClient();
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

    const apply = async (next: Session) => {
      if ((await applySession(next)) === "complete") navigate("/", { replace: true });
    };

    const handOff = async () => {
      // Any page can link here: another account's link must not silently take the place of this one.
      const current = store.get(sessionAtom);
      if (current?.token && current.user_id && current.user_id !== userId) {
        const [currentName, nextName] = await Promise.all([
          accountName(client, current.token),
          accountName(client, token),
        ]);
        const answer = await confirm({
          header: "Switch account?",
          body: (
            <p>
              You are signed in as{" "}
              <strong>{currentName ? <bdi>{currentName}</bdi> : "another account"}</strong>. Continue as{" "}
              <strong>{nextName ? <bdi>{nextName}</bdi> : "the account of this link"}</strong>?
            </p>
          ),
          confirm: "Continue",
          cancel: currentName ? (
            <>
              Stay as <bdi>{currentName}</bdi>
            </>
          ) : (
            "Stay signed in"
          ),
        });
        if (answer !== "confirm") {
          await apply(current);
          return;
        }
      }

      // Kept for the record of the last hand-off, without the token: the stored session is its only home.
      const { token: _token, ...record } = session;
      sessionStorage.setItem("sso", JSON.stringify(record));
      store.set(sessionAtom, session);
      await apply(session);
    };
    void handOff();
  }, [navigate, applySession, confirm, client, store]);

  return null;
}
