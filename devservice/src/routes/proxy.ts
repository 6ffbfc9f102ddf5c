// The link proxy. This service never fetches outside addresses (tests run offline, and a proxy that
// fetches anything is a hazard); it answers a stand-in picture for any http(s) address.
import { HttpError, RawAnswer } from "../http";
import { solidPng } from "../pictures";
import type { Hosts } from "../server";

export function register({ proxy }: Hosts): void {
  proxy.get("/proxy", (ctx) => {
    const raw = ctx.query.get("url");
    let url: URL;
    try {
      url = new URL(raw ?? "");
    } catch {
      throw new HttpError(400, { type: "FailedValidation", error: "url" });
    }
    if (url.protocol !== "http:" && url.protocol !== "https:")
      throw new HttpError(400, { type: "FailedValidation", error: "url" });
    return new RawAnswer(solidPng(128, 128, [120, 120, 120]), "image/png", 200, {
      "Cache-Control": "public, max-age=600",
    });
  });
}
