/*
 * Draws avatars against a test client and reads back the address of the picture and the colour of
 * the dot. One helper holds a user who is also a campus member, with a different picture for each,
 * and sets the page path; the other holds a single user and switches the link proxy on or off. The
 * campus comes from the path, so it has to be set before drawing, and it is put back after each
 * test.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { userRecord } from "../../client/testing/records";
import { createTestClient, testConfiguration } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { UserAvatar, type UserAvatarProps } from "./UserAvatar";

const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";
const USER = "01HZZZZZZZZZZZZZZZZZZ07HER";
const STRANGER = "01HZZZZZZZZZZZZZZZZZZZZZZ9";

/**
 * The id ends up in the address, as in /avatars/own?max_side=256, so a test can tell from the
 * address alone which of the pictures was chosen.
 */
const picture = (tag: string, id: string) => ({
  _id: id,
  tag,
  filename: "a.png",
  content_type: "image/png",
  size: 10,
  metadata: { type: "Image", width: 64, height: 64 },
});

function drawAvatar(path: string, props: UserAvatarProps) {
  window.history.replaceState(null, "", path);
  const { client } = createTestClient();
  client.users.createObj({
    _id: USER,
    username: "other",
    avatar: picture("avatars", "own"),
    online: true,
    status: { presence: "Busy" },
  });
  // The same user again, as a member: this picture may win only if the campus identity is asked
  // for and the path names this campus.
  client.members.createObj({
    _id: { server: CAMPUS, user: USER },
    joined_at: "2026-01-01T00:00:00.000Z",
    avatar: picture("avatars", "campus"),
  });
  const { container } = render(<UserAvatar {...props} />, { wrapper: withClient(client) });
  return container;
}

const IN_CAMPUS = `/chat/${CAMPUS}/${CHANNEL}`;

afterEach(() => window.history.replaceState(null, "", "/"));

describe("the picture an avatar shows", () => {
  // The cases climb the avatar's order of choice: default, own, campus, masquerade. The default
  // picture is picked from the user id alone, so another STRANGER may need another number than 4.
  // The /settings case asks for the campus identity too, but its path holds no campus, so the
  // user's own picture remains.
  it.each<[string, string, UserAvatarProps, string]>([
    ["the default picture of a user not known", IN_CAMPUS, { userId: STRANGER }, "/pfp/4.jpg"],
    ["the user's own picture", IN_CAMPUS, { userId: USER }, "http://files.test/avatars/own?max_side=256"],
    [
      "the member's campus picture when the campus identity is asked for",
      IN_CAMPUS,
      { userId: USER, showServerIdentity: true },
      "http://files.test/avatars/campus?max_side=256",
    ],
    [
      "the user's own picture outside a campus",
      "/settings",
      { userId: USER, showServerIdentity: true },
      "http://files.test/avatars/own?max_side=256",
    ],
    [
      "the masquerade picture over all",
      IN_CAMPUS,
      { userId: USER, showServerIdentity: true, masquerade: { avatar: "https://pictures.example/m.png" } },
      `http://proxy.test/proxy?url=${encodeURIComponent("https://pictures.example/m.png")}`,
    ],
  ])("%s", (_, path, props, src) => {
    const container = drawAvatar(path, props);
    expect(container.querySelector("img")).toHaveAttribute("src", src);
  });
});

describe("the presence dot", () => {
  // Colours are read back from the DOM in rgb form: Busy is #F84848, and F8 is 248 and 48 is 72. A
  // user not known counts as offline and takes the Invisible colour #A5A5A5, which is 165 three
  // times.
  it.each<[string, string, string | null]>([
    ["coloured by the presence of a user online", USER, "rgb(248, 72, 72)"],
    ["grey for a user not known", STRANGER, "rgb(165, 165, 165)"],
  ])("%s", (_, userId, colour) => {
    const container = drawAvatar(IN_CAMPUS, { userId, status: true });
    // The dot is the span right after the picture; the selector breaks if something is drawn
    // between them.
    const dot = container.querySelector("img + span") as HTMLElement;
    expect(dot.style.background).toBe(colour);
  });

  it("is left out unless asked for", () => {
    const container = drawAvatar(IN_CAMPUS, { userId: USER });
    expect(container.querySelector("img + span")).toBeNull();
  });
});

const MASKED = "01HZZZZZZZZZZZZZZZZZZZUSER";
const OWN = {
  _id: "pic",
  tag: "avatars",
  filename: "a.png",
  content_type: "image/png",
  size: 1,
  metadata: { type: "File" },
};
/**
 * The proxy's address is kept and only its flag turned off, so the test shows that the flag alone
 * decides.
 */
const withoutProxy = {
  ...testConfiguration,
  features: { ...testConfiguration.features, january: { enabled: false, url: "http://proxy.test" } },
};

/**
 * No campus identity is asked for here, so the choice is between the masquerade, the user's own
 * picture and the default one.
 */
function avatarSource(masquerade: { avatar?: string | null } | undefined, proxy = true) {
  const { client } = createTestClient({ configuration: proxy ? testConfiguration : withoutProxy });
  client.users.createObj(userRecord({ _id: MASKED, username: "masked", relationship: "None", avatar: OWN }));
  const { container } = render(<UserAvatar userId={MASKED} masquerade={masquerade} />, {
    wrapper: withClient(client),
  });
  return container.querySelector("img")?.getAttribute("src");
}

describe("the avatar of a masqueraded message", () => {
  // Whatever the address is, it becomes a query value of the proxy's own address. In the script
  // case encodeURIComponent turns the colon into %3A and leaves the brackets as they are.
  it.each([
    [
      "an outside picture",
      "https://evil.example/p.png",
      `http://proxy.test/proxy?url=${encodeURIComponent("https://evil.example/p.png")}`,
    ],
    ["a script address", "javascript:alert(1)", "http://proxy.test/proxy?url=javascript%3Aalert(1)"],
  ])("loads %s through the link proxy", (_name, avatar, expected) => {
    expect(avatarSource({ avatar })).toBe(expected);
  });

  // With the proxy off the outside address must not be loaded directly: the masquerade then yields
  // no picture and the choice falls through to the user's own.
  it.each([
    ["the proxy is off", { avatar: "https://evil.example/p.png" }, false],
    ["the masquerade has no picture", { avatar: null }, true],
    ["there is no masquerade", undefined, true],
  ])("shows the user's own picture when %s", (_name, masquerade, proxy) => {
    expect(avatarSource(masquerade, proxy)).toBe("http://files.test/avatars/pic?max_side=256");
  });
});
