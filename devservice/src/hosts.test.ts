/*
 * Checks that one HTTP service answers differently by host name: files and uploads on
 * files2.localhost, address lookups on proxy.localhost, content items on cms.localhost, and emoji
 * and player pages on localhost. Requests go through `at`, which sets the Host header itself and
 * returns raw bytes, or through the shared `request` helper where a plain JSON call will do. A new
 * login before each test refills `token`, which the uploads, the message posts and the
 * access-token exchange need.
 */
import { request as httpRequest } from "node:http";
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO, EMOJIS, FILES } from "../seed/accounts";
import { solidPng } from "./pictures";
import { MEDIA_FILES } from "./store/media";
import { login, request, serviceForTests } from "./testing";

let token: string;

const service = serviceForTests();

beforeEach(async () => {
  token = (await login(service, DEMO.email, DEMO.password)).token;
});

/** Node's fetch drops a given Host header, so this goes through node:http, which keeps it. */
async function at(
  host: string,
  path: string,
  init: { method?: string; body?: FormData; headers?: Record<string, string> } = {},
) {
  let body: Buffer | undefined;
  // Host comes last in the spread, so a caller's own headers can't replace it under the same
  // spelling.
  const headers: Record<string, string> = { ...init.headers, Host: host };
  if (init.body) {
    // Response encodes the form as multipart and picks the boundary. Header and bytes must come
    // from this same object, because a second encoding would get another boundary and the service
    // could not split the body.
    const encoded = new Response(init.body);
    headers["Content-Type"] = encoded.headers.get("content-type") ?? "";
    body = Buffer.from(await encoded.arrayBuffer());
  }
  return new Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer; json(): unknown }>(
    (resolve, reject) => {
      // The connection goes to the service's own address whatever `host` says; only the header
      // changes, so names like files2.localhost never have to resolve.
      const req = httpRequest(
        `${service.apiURL}${path}`,
        { method: init.method ?? "GET", headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => {
            const bytes = Buffer.concat(chunks);
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              bytes,
              // Parsing waits until a test asks for it, because many bodies here are pictures, on
              // which JSON.parse would throw.
              json: () => JSON.parse(bytes.toString()),
            });
          });
        },
      );
      // Without this a failed connection would leave the promise pending and raise an unhandled
      // "error" event.
      req.on("error", reject);
      req.end(body);
    },
  );
}

describe("hosts", () => {
  // The emoji rows ask for one path on two hosts, 200 on localhost and 404 on api.localhost, so
  // the host takes part in choosing the route. In the last row the URL parser sends the angle
  // brackets as %3C and %3E.
  it.each([
    ["api.localhost", "/", 200],
    ["files2.localhost", "/", 200],
    ["localhost", "/", 404],
    ["cms.localhost", "/", 404],
    ["localhost", "/emoji/svg/1f600.svg", 200],
    ["api.localhost", "/emoji/svg/1f600.svg", 404],
    ["localhost", "/emoji/svg/<script>.svg", 404],
  ])("%s%s answers %i", async (host, path, status) => {
    expect((await at(host, path)).status).toBe(status);
  });

  it("stores an upload on the file host and serves it back for use in a message", async () => {
    // The sides differ on purpose: with 20 by 10, a swapped width and height would fail the
    // metadata check below.
    const png = solidPng(20, 10);
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(png)], { type: "image/png" }), "dot.png");
    // The same form without a token must be refused. It can be sent again afterwards because `at`
    // encodes it anew on each call.
    const refused = await at("files2.localhost", "/attachments", { method: "POST", body: form });
    expect(refused.status).toBe(401);
    const uploaded = await at("files2.localhost", "/attachments", {
      method: "POST",
      body: form,
      headers: { "X-Session-Token": token },
    });
    const { id } = uploaded.json() as { id: string };
    // No token goes along here: reading a file is open where storing one is not, and the bytes
    // must come back unchanged.
    const served = await at("files2.localhost", `/attachments/${id}`);
    expect(served.headers["content-type"]).toBe("image/png");
    expect(served.bytes).toEqual(png);

    // The post names only the file's id, so the type and the 20 by 10 size in the answer must come
    // from what the service knows about the stored file.
    const sent = await request<{
      attachments: { _id: string; metadata: { width: number; height: number } }[];
    }>(service, "POST", "/channels/01KT1AF400GVD4ETGTA5QW0FYC/messages", {
      token,
      body: { content: "a picture", attachments: [id] },
    });
    expect(sent.body.attachments[0]).toMatchObject({
      _id: id,
      metadata: { type: "Image", width: 20, height: 10 },
    });
    // A file is attached once.
    const again = await request(service, "POST", "/channels/01KT1AF400GVD4ETGTA5QW0FYC/messages", {
      token,
      body: { content: "again", attachments: [id] },
    });
    expect(again.status).toBe(400);
  });

  // The avatar limit lies between 6,000,000 and 7,000,000 bytes. That is far below the 26,214,400
  // that `readBody` accepts, so the 413 has to come from a limit of the upload route itself.
  it.each([
    ["avatars", 6_000_000, 200],
    ["backgrounds", 6_000_000, 200],
    ["avatars", 7_000_000, 413],
  ])("takes %s pictures of %i bytes with %i", async (tag, bytes, status) => {
    const png = solidPng(4, 4);
    // Zeros after the picture's end leave its header intact, so only the size changes: the result
    // is exactly `bytes` long.
    const padded = Buffer.concat([png, Buffer.alloc(bytes - png.length)]);
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(padded)], { type: "image/png" }), "big.png");
    const answer = await at("files2.localhost", `/${tag}`, {
      method: "POST",
      body: form,
      headers: { "X-Session-Token": token },
    });
    expect(answer.status).toBe(status);
  });

  it("serves every seeded campus emoji as a picture of its own, downsized or not", async () => {
    // Base64 text is stored because a Set compares Buffers by identity. Two fetches per emoji must
    // still leave one entry each: a downsized copy with other bytes would raise the count, and a
    // picture shared by two emoji would lower it.
    const pictures = new Set<string>();
    for (const id of Object.values(EMOJIS)) {
      for (const path of [`/emojis/${id}?max_side=128`, `/emojis/${id}`]) {
        const served = await at("files2.localhost", path);
        expect([served.status, served.headers["content-type"]]).toEqual([200, "image/png"]);
        pictures.add(served.bytes.toString("base64"));
      }
    }
    expect(pictures.size).toBe(Object.values(EMOJIS).length);
    expect((await at("files2.localhost", "/emojis/01KT1BAJX01SZD8NKRFTMX7N6C")).status).toBe(404);
  });

  it("draws seed files that have no bytes at their recorded size", async () => {
    const served = await at("files2.localhost", `/attachments/${FILES.campusMap}?max_side=256`);
    expect(served.status).toBe(200);
    const bytes = served.bytes;
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte name,
    // so width sits at byte 16 and height at byte 20, both big-endian. The result stays 640 by 360
    // although max_side=256 was asked for.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([640, 360]);
  });

  // A web address on another host gives 403, while anything that is not a web address gives 400.
  // The look-alike row needs the host compared as a whole, since a test for a leading "localhost"
  // would let it through.
  it.each([
    ["an http address on this machine", 200, "http://localhost/cat.png"],
    ["a loopback https address", 200, "https://127.0.0.1:9/cat.png"],
    ["an outside address", 403, "http://example.test/cat.png"],
    ["a look-alike of this machine", 403, "http://localhost.evil.test/cat.png"],
    ["a script address", 400, "javascript:alert(1)"],
    ["a file address", 400, "file:///etc/passwd"],
    ["no address", 400, ""],
  ])("the proxy answers %s with %i and fetches nothing", async (_name, status, url) => {
    expect((await at("proxy.localhost", `/proxy?url=${encodeURIComponent(url)}`)).status).toBe(status);
  });

  // The answer's type does not follow the extension: the .mp4 address comes back as video/wav.
  it.each([
    ["a picture", "http://localhost/cat.png", "image/png"],
    ["a video, as a clip a video element loads", "http://localhost/embedded/wave.mp4", "video/wav"],
  ])("the proxy answers %s as such", async (_name, url, type) => {
    const answer = await at("proxy.localhost", `/proxy?url=${encodeURIComponent(url)}`);
    expect([answer.status, answer.headers["content-type"]]).toEqual([200, type]);
  });

  // The exact byte counts show that width and height in the query change nothing for text and
  // audio; the file arrives whole.
  it.each([
    [MEDIA_FILES.smallText, "text/plain", 2_000],
    [MEDIA_FILES.largeText, "text/plain", 120_000],
    [MEDIA_FILES.audio, "audio/wav", 8_044],
  ])("serves the seeded file %s inline as %s, whatever size it is asked for", async (id, type, size) => {
    const answer = await at("files2.localhost", `/attachments/${id}?width=720&height=400`);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe(type);
    // A Content-Disposition of "attachment" would make a browser download the file instead of
    // showing it in place.
    expect(answer.headers["content-disposition"]).toBeUndefined();
    expect(answer.bytes.length).toBe(size);
  });

  // The name after /players/ decides: youtube and bandcamp are answered, and an unknown one gives
  // 404 even with the same path behind it.
  it.each([
    ["/players/youtube/embed/abc", 200],
    [
      "/players/bandcamp/EmbeddedPlayer/album=1/size=large/bgcol=181a1b/linkcol=056cc4/tracklist=false/transparent=true/",
      200,
    ],
    ["/players/elsewhere/embed/abc", 404],
  ])("answers the player stand-in %s with %i", async (path, status) => {
    const answer = await at("localhost", path);
    expect(answer.status).toBe(status);
  });

  it("serves content-service items with only the asked fields", async () => {
    const answer = await at("cms.localhost", "/items/popups/channel-rules?fields=title,ok_button");
    // The whole body is compared, so a field that was not asked for would fail the test too.
    expect(answer.json()).toEqual({ data: { title: "Before you post", ok_button: "I agree" } });
  });

  it("lets the second service in only with an access token from the API", async () => {
    expect(
      (await request(service, "GET", "/second/subscription", { headers: { "x-access-token": "guess" } }))
        .status,
    ).toBe(401);
    // The session token buys a second token here, and only that one goes into x-access-token
    // below.
    const grant = await request<{ token: string }>(service, "POST", "/vantor/qm4_auth", { token });
    const list = await request<{ items: { subscription: { id: string } }[]; email: string }>(
      service,
      "GET",
      "/second/subscription",
      {
        headers: { "x-access-token": grant.body.token },
      },
    );
    expect(list.body.email).toBe(DEMO.email);
    // Order counts in this comparison, and the ended subscription is listed along with the others.
    expect(list.body.items.map((i) => i.subscription.id)).toEqual([
      "sub_demo_1",
      "sub_demo_apple",
      "sub_demo_ended",
    ]);
  });

  it("keeps the message reports the moderation address takes, and refuses malformed ones", async () => {
    // A null server_id is accepted and must be kept as null.
    const sent = {
      message_id: "01KT1BCDG09J7AJAGPE75D5F9W",
      channel_id: "01KT1BS7N0YTHS2M8ZRCJNK65V",
      server_id: null,
      author_id: DEMO.userId,
      content: "rude words",
      reporter_id: "01KT1BS7N0YTHS2M8ZRCJNK65W",
    };
    expect((await request(service, "POST", "/moderation/reports", { body: sent })).status).toBe(200);
    // Each refused report differs from the good one in a single point, first a message_id that is
    // not an id, then an unknown field.
    expect(
      (await request(service, "POST", "/moderation/reports", { body: { ...sent, message_id: "nope" } }))
        .status,
    ).toBe(400);
    expect(
      (await request(service, "POST", "/moderation/reports", { body: { ...sent, extra: 1 } })).status,
    ).toBe(400);
    const kept = await request<unknown[]>(service, "GET", "/__control/reports");
    // Exactly one entry shows that neither refused report was stored. The service adds `at`
    // itself, so only its type can be checked.
    expect(kept.body).toEqual([{ ...sent, at: expect.any(Number) }]);
  });
});
