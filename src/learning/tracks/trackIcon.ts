import type { Client } from "../../client/Client";

/** The address of a course's or lesson's icon, a file id on the file host. */
export function trackIconURL(client: Client, icon: string | undefined): string | undefined {
  return icon ? client.generateFileURL({ _id: icon, tag: "icons" }) : undefined;
}
