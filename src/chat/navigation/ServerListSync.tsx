import { useSetAtom } from "jotai";
import { reaction } from "mobx";
import { useEffect } from "react";
import { useClient } from "../../client/react/useClient";
import { serverListAtom } from "./navigationAtoms";

/** Keeps `serverListAtom` equal to the client's joined campuses for the life of the root layout. */
export function ServerListSync() {
  const client = useClient();
  const setServers = useSetAtom(serverListAtom);

  useEffect(() => {
    // The collection is replaced at logout, so read it through the client each time.
    const write = () => setServers([...client.servers.values()]);
    write();
    client.on("server", write);
    client.on("server/delete", write);
    const stop = reaction(
      () => [...client.servers.keys()].join(),
      () => write(),
    );
    return () => {
      client.off("server", write);
      client.off("server/delete", write);
      stop();
    };
  }, [client, setServers]);

  return null;
}
