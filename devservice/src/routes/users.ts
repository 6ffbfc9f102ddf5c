// Users as the signed-in user sees them, the own profile and user name, and the support identity hash.
import type { Hosts } from "../server";
import * as conversations from "./users/conversations";
import * as me from "./users/me";
import * as profiles from "./users/profiles";
import * as relationships from "./users/relationships";

export function register(hosts: Hosts): void {
  me.register(hosts);
  profiles.register(hosts);
  relationships.register(hosts);
  conversations.register(hosts);
}
