// API root: the configuration that points the app at this service's socket, files, proxy and content.
import type { Hosts } from "../server";

export function register({ api, site }: Hosts): void {
  api.get("/", ({ service }) => service.configuration(), { auth: "none" });
  // Discovery answers on any host: the app asks it before it knows the service domain.
  site.get("/discovery", ({ service }) => ({
    host: service.store.discoveryHost ?? service.addresses.domain,
  }));
}
