/*
 * Renders one user's avatar under different masquerades and compares the picture's address. An
 * outside address is expected only as a query value of the link proxy; with the proxy off or no
 * masquerade picture, the user's own file is used.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createTestClient, testConfiguration } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { UserAvatar } from "./UserAvatar";

const USER = "01HZZZZZZZZZZZZZZZZZZZUSER";
const OWN = {
  _id: "pic",
  tag: "avatars",
  filename: "a.png",
  content_type: "image/png",
  size: 1,
  metadata: { type: "File" },
};
/**
 * Only the january feature differs from the test configuration. Its address stays set, so the
 * enabled flag has to decide.
 */
const withoutProxy = {
  ...testConfiguration,
  features: { ...testConfiguration.features, january: { enabled: false, url: "http://proxy.test" } },
};

function avatarSource(masquerade: { avatar?: string | null } | undefined, proxy = true) {
  const { client } = createTestClient({ configuration: proxy ? testConfiguration : withoutProxy });
  client.users.createObj({ _id: USER, username: "masked", relationship: "None", avatar: OWN } as never);
  const { container } = render(<UserAvatar userId={USER} masquerade={masquerade} />, {
    wrapper: withClient(client),
  });
  return container.querySelector("img")?.getAttribute("src");
}

describe("the avatar of a masqueraded message", () => {
  // Encoding turns the script address into plain text inside the proxy's query, so the image
  // source itself is still an http address. encodeURIComponent leaves the parentheses as they are.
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

  it.each([
    ["the proxy is off", { avatar: "https://evil.example/p.png" }, false],
    ["the masquerade has no picture", { avatar: null }, true],
    ["there is no masquerade", undefined, true],
  ])("shows the user's own picture when %s", (_name, masquerade, proxy) => {
    expect(avatarSource(masquerade, proxy)).toBe("http://files.test/avatars/pic?max_side=256");
  });
});
