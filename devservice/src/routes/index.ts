// Every route family of the service; adding a family is one line here.
import type { Hosts } from "../server";
import * as auth from "./auth";
import * as channels from "./channels";
import * as control from "./control";
import * as onboard from "./onboard";
import * as root from "./root";
import * as sync from "./sync";
import * as users from "./users";

const families: { register(hosts: Hosts): void }[] = [root, auth, onboard, users, sync, channels, control];

export function registerAll(hosts: Hosts): void {
  for (const family of families) family.register(hosts);
}
