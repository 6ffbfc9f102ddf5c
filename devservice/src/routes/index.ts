// Every route family of the service; adding a family is one line here.
import type { Hosts } from "../server";
import * as access from "./access";
import * as auth from "./auth";
import * as channels from "./channels";
import * as content from "./content";
import * as control from "./control";
import * as emoji from "./emoji";
import * as files from "./files";
import * as forms from "./forms";
import * as gifs from "./gifs";
import * as invites from "./invites";
import * as learning from "./learning";
import * as moderation from "./moderation";
import * as onboard from "./onboard";
import * as players from "./players";
import * as proxy from "./proxy";
import * as push from "./push";
import * as root from "./root";
import * as second from "./second";
import * as servers from "./servers";
import * as sync from "./sync";
import * as users from "./users";
import * as vantor from "./vantor";

/**
 * Each entry is a whole module, and the type asks only that it export register; other exports,
 * such as completeQuiz in learning, don't matter here. An imported family that is left out of this
 * list gets no routes.
 */
const families: { register(hosts: Hosts): void }[] = [
  root,
  auth,
  access,
  onboard,
  users,
  sync,
  channels,
  servers,
  invites,
  learning,
  emoji,
  vantor,
  push,
  files,
  forms,
  gifs,
  proxy,
  players,
  content,
  second,
  moderation,
  control,
];

/**
 * Families register in list order, all on the same hosts object, and each picks from it the hosts
 * it needs.
 */
export function registerAll(hosts: Hosts): void {
  for (const family of families) family.register(hosts);
}
