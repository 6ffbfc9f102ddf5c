// The content service (an outside service): items of its collections and its picture assets.
import axios from "axios";
import { pathSegment } from "../../client/api/pathSegment";
import { getClient } from "../../client/instance";

export interface ContentService {
  /** The base address; empty when the service announces none. */
  readonly url: string;
  /** One item of a collection with only the named fields. */
  item<T>(collection: string, id: string, fields: readonly string[]): Promise<T>;
}

/** Reads items over HTTP as `<url>/items/<collection>/<id>?fields=a,b`, answered as `{ data }`. */
export function httpContentService(url: string): ContentService {
  return {
    url,
    async item<T>(collection: string, id: string, fields: readonly string[]) {
      if (!url) throw new Error("The content service is not available.");
      const address = `${url}/items/${pathSegment(collection)}/${pathSegment(id)}`;
      const answer = await axios.get<{ data: T }>(address, { params: { fields: fields.join(",") } });
      return answer.data.data;
    },
  };
}

let current: ContentService | undefined;

/** The one content-service client, made from the service configuration on first use. */
export function getCmsClient(): ContentService {
  current ??= httpContentService(getClient().configuration?.features.cms?.url ?? "");
  return current;
}

/** Test seam: replaces the client, or forgets it so the next call builds a fresh one. */
export function setCmsClient(next: ContentService | undefined): void {
  current = next;
}

export function cmsAssetURL(assetId: string): string {
  return `${getCmsClient().url}/assets/${pathSegment(assetId)}`;
}
