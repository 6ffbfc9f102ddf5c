/*
 * Renders `EmbedView` alone and checks the sizes, media addresses and omissions that reach the
 * page. `draw` supplies what surrounds an embed in the app: a store holding the list width, a
 * client and a router. Expected widths of boxed embeds include 24 px of padding, while GIFs and
 * bare pictures or videos have none. The empty cases compare the whole container, so a leftover
 * wrapper element would fail them too.
 */
import { render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import type { Embed } from "../../client/entities/Embed";
import { createTestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { messageListWidthAtom } from "../messages/messageListWidthAtom";
import { EmbedView } from "./EmbedView";

function draw(embed: Embed, listWidth = 600, client = createTestClient().client) {
  const store = createStore();
  // Set before the render, so the first drawing is already sized from it; no message list is
  // mounted here to measure a width.
  store.set(messageListWidthAtom, listWidth);
  // Made once outside `wrapper`: a component type created inside it would be new on each render,
  // and React would mount the whole tree again.
  const Client = withClient(client);
  // The path `*` matches the memory router's starting location, so the embed is drawn at once.
  const router = createMemoryRouter([{ path: "*", element: <EmbedView embed={embed} /> }]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <Client>{children}</Client>
    </Provider>
  );
  return render(<RouterProvider router={router} />, { wrapper });
}

/**
 * The address is encoded whole, a colon as %3A and a slash as %2F, so that its own `?` or `&`
 * cannot end the `url` parameter early.
 */
const proxied = (url: string) => `http://proxy.test/proxy?url=${encodeURIComponent(url)}`;

describe("embed sizes", () => {
  it("draws a YouTube embed in a 600 px list as a 424 px box with a 225 px player", () => {
    draw({
      type: "Website",
      url: "https://www.youtube.com/watch?v=abc",
      special: { type: "YouTube", id: "abc" },
      title: "Tides",
      site_name: "YouTube",
    });
    // 1280 x 720 fitted into 400 gives 400 x 225, and 400 + 24 of padding is 424. The player keeps
    // the 225 without padding.
    expect(screen.getByTestId("embed")).toHaveStyle({ width: "424px" });
    expect(screen.getByTestId("embed-player")).toHaveStyle({ height: "225px" });
  });

  it("keeps the box at least 324 px wide in a 300 px list", () => {
    draw(
      {
        type: "Website",
        url: "https://y.test",
        special: { type: "Twitch", id: "t", content_type: "Channel" },
      },
      300,
    );
    // A 300 px list leaves 216 for the content, which is raised to the minimum of 300; the padding
    // makes it 324.
    expect(screen.getByTestId("embed")).toHaveStyle({ width: "324px" });
  });

  it("lets a site without picture take its content's width", () => {
    draw({ type: "Website", url: "https://site.test/", title: "Only words", description: "Some text" });
    // Without a picture the fitted height is 0 and the width NaN. NaN plus the padding is still
    // NaN, so no inline width is written.
    expect(screen.getByTestId("embed").style.width).toBe("");
    expect(screen.getByText("Some text")).toBeInTheDocument();
  });

  it("draws a preview picture 150 px high after the texts, proxied", () => {
    draw(
      {
        type: "Website",
        url: "https://site.test/a",
        title: "Article",
        image: { url: "https://site.test/p.png", width: 1200, height: 630, size: "Preview" },
      },
      1200,
    );
    const picture = screen.getByTestId("embed-image");
    expect(picture).toHaveAttribute("src", proxied("https://site.test/p.png"));
    // The height sits on the wrapper; the picture itself fills it through its classes. The
    // wrapper's width follows the picture's own ratio, 150 x 1200 / 630, about 286 px.
    expect(picture.parentElement).toHaveStyle({ height: "150px" });
  });

  it("draws a GIF as a looping, muted video without box or site row", () => {
    draw({
      type: "Website",
      url: "https://gifs.test/a",
      site_name: "Gifs",
      special: { type: "GIF" },
      image: { url: "https://gifs.test/a.gif", width: 320, height: 180, size: "Large" },
      video: { url: "https://gifs.test/a.mp4", width: 320, height: 180 },
    });
    const video = screen.getByTestId("embed-video") as HTMLVideoElement;
    expect(video.loop).toBe(true);
    expect(video.muted).toBe(true);
    expect(video.controls).toBe(false);
    expect(screen.queryByText("Gifs")).toBeNull();
    // 320 x 180 is already within the limits and stays as it is. The width has no 24 px added
    // because a GIF is returned before the padded box is built.
    expect(screen.getByTestId("embed")).toHaveStyle({ height: "180px", width: "320px" });
  });

  it("shows a Vimeo page without its description", () => {
    draw({ type: "Website", url: "https://vimeo.com/1", title: "Film", description: "Hidden words" });
    expect(screen.queryByText("Hidden words")).toBeNull();
  });

  it("draws a text embed as wide as the largest width, with its file below", () => {
    draw({
      type: "Text",
      title: "Update",
      description: "**New**",
      media: {
        _id: "d1",
        tag: "attachments",
        filename: "a.pdf",
        content_type: "application/pdf",
        size: 10,
        metadata: { type: "File" },
      },
    });
    // A text embed has no picture to size it and starts from a width of 400, so the file below
    // does not change the 424.
    expect(screen.getByTestId("embed")).toHaveStyle({ width: "424px" });
    expect(screen.getByText("a.pdf")).toBeInTheDocument();
  });

  it.each([
    ["Image", "img"],
    ["Video", "video"],
  ])("sizes a bare %s to the largest width through the proxy", (type, tag) => {
    const { container } = draw({ type, url: "https://m.test/x", width: 800, height: 600 });
    const media = container.querySelector(tag)!;
    expect(media).toHaveAttribute("src", proxied("https://m.test/x"));
    // 800 x 600 is halved to fit 400. Bare media are drawn without a box, hence no padding in the
    // width.
    expect(media).toHaveStyle({ width: "400px", height: "300px" });
  });

  it("draws no outside picture while the link proxy is off", () => {
    const { client } = createTestClient({
      configuration: {
        ws: "",
        app: "",
        features: { autumn: { enabled: true, url: "http://files.test" } },
      } as never,
    });
    const { container } = draw(
      { type: "Image", url: "https://m.test/x", width: 800, height: 600 },
      600,
      client,
    );
    // The element is still drawn at its size; `proxyFile` gives no address, and React leaves out
    // an attribute whose value is undefined.
    expect(container.querySelector("img")).not.toHaveAttribute("src");
  });

  it("draws nothing for an unknown kind", () => {
    const { container } = draw({ type: "None" });
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ["Spotify", { type: "Spotify", id: "4uLU", content_type: "track" }],
    ["Soundcloud", { type: "Soundcloud" }],
  ])("draws a %s player without sizes at the frame's own height, not as an empty box", (_name, special) => {
    draw({ type: "Website", url: "https://open.spotify.com/track/4uLU", special });
    const player = screen.getByTestId("embed-player");
    expect(player.style.height).toBe("");
    // The wrapper must drop the height as well: a height of 0 on it, with the box hiding overflow,
    // would leave the player out of sight.
    expect(player.parentElement?.style.height).toBe("");
  });

  it.each([
    ["a site embed without texts or media", { type: "Website", url: "https://x.test/" }],
    [
      "a player whose host is not one of the players'",
      { type: "Website", url: "https://x.test/", special: { type: "Nope" } },
    ],
    ["a text embed without title, text or file", { type: "Text" }],
    [
      "a Vimeo page with only its description",
      { type: "Website", url: "https://vimeo.com/1", description: "d" },
    ],
  ])("draws nothing for %s", (_name, embed) => {
    const { container } = draw(embed as Embed);
    expect(container).toBeEmptyDOMElement();
  });
});
