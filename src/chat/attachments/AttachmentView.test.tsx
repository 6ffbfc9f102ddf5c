/*
 * Draws one attachment at a time and checks what each kind turns into: a sized image, a covered
 * spoiler, a player, a text preview or a download row. Every draw gets its own jotai store and,
 * unless one is passed, its own client, so whatever carries over from one draw to the next lives
 * in module-level caches. Several tests rely on that by unmounting and drawing the same attachment
 * again. File ids differ from test to test for the same reason: a reused id could find an address
 * or text already cached.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Attachment } from "../../client/entities/Attachment";
import { createTestClient } from "../../client/testing/testClient";
import { setShareBackend } from "../../platform/share";
import { setPlatformForTests } from "../../platform/testing/platform";
import { openDialogsAtom } from "../../shell/dialogs/dialogAtoms";
import { withClient } from "../../testing/withClient";
import { messageListWidthAtom } from "../messages/messageListWidthAtom";
import { AttachmentView } from "./AttachmentView";

/**
 * Gives each built file a new id and name, so cached addresses from one test do not match
 * another's.
 */
let sequence = 0;
/**
 * `extra` is spread last and shallowly: a passed `metadata` replaces the whole object, including
 * its `type`, so callers repeat the type.
 */
function file(kind: string, extra: Partial<Attachment> = {}): Attachment {
  sequence += 1;
  return {
    _id: `file${sequence}`,
    tag: "attachments",
    filename: `${kind.toLowerCase()}-${sequence}.bin`,
    content_type: "application/octet-stream",
    size: 1234,
    metadata: { type: kind },
    ...extra,
  };
}

/**
 * Twice as wide as high and larger than the 480 by 400 limit, so the width decides the fit and the
 * height follows as half of it.
 */
const image = (extra: Partial<Attachment> = {}) =>
  file("Image", {
    content_type: "image/png",
    metadata: { type: "Image", width: 1000, height: 500 },
    blurhash: "LEHV6nWB2yk8pyo0adR*.7kCMdnj",
    ...extra,
  });

/**
 * The list width is put into the store before the render, because the first draw already sizes the
 * image from it.
 */
function draw(attachment: Attachment, { listWidth = 1000, client = createTestClient().client } = {}) {
  const store = createStore();
  store.set(messageListWidthAtom, listWidth);
  const Client = withClient(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <Client>{children}</Client>
    </Provider>
  );
  return { ...render(<AttachmentView attachment={attachment} />, { wrapper }), store };
}

beforeEach(() => {
  // Two device pixels per CSS pixel, so requested sizes are double the drawn ones. The afterEach
  // does not undo this; each test sets it again.
  Object.defineProperty(window, "devicePixelRatio", { value: 2, configurable: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  setPlatformForTests("web");
  setShareBackend(null);
});

describe("an image attachment", () => {
  it("is sized to the list and asks the file host for the screen's pixels", () => {
    draw(image({ _id: "pic1" }));
    const picture = screen.getByRole("img");
    // 80% of a 1000 px list is 800, so the 480 limit wins; 1000 by 500 then fits as 480 by 240,
    // and at ratio 2 the request asks for 960 by 480.
    expect(Number(picture.getAttribute("width"))).toBeCloseTo(480);
    expect(Number(picture.getAttribute("height"))).toBeCloseTo(240);
    expect(picture).toHaveAttribute("src", "http://files.test/attachments/pic1?width=960&height=480");
    expect(picture).toHaveAttribute("loading", "lazy");
  });

  it("shows its placeholder until loaded, and never again for the same address", () => {
    const attachment = image({ _id: "pic2" });
    const first = draw(attachment);
    expect(screen.getByTestId("blurhash")).toBeInTheDocument();
    // jsdom loads no images by itself, so the load event is fired by hand; it is what records the
    // address as loaded.
    fireEvent.load(screen.getByRole("img"));
    expect(screen.queryByTestId("blurhash")).toBeNull();
    first.unmount();
    // Same id, size and pixel ratio give the same address, so the new mount starts as loaded and
    // skips the placeholder.
    draw(attachment);
    expect(screen.queryByTestId("blurhash")).toBeNull();
  });

  it("opens the image viewer with the attachment on a tap", () => {
    const attachment = image({ _id: "pic3" });
    const { store } = draw(attachment);
    fireEvent.click(screen.getByRole("button", { name: `Open ${attachment.filename}` }));
    expect(store.get(openDialogsAtom).map((entry) => entry.params)).toEqual([
      { id: "image_viewer", params: { attachment } },
    ]);
  });

  // In each case the client gives no address for the image, and the box takes the picture's place
  // instead of a broken image.
  it.each([
    ["the file host is off", { features: { autumn: { enabled: false, url: "" } } }, {}],
    ["a side is zero", undefined, { metadata: { type: "Image", width: 0, height: 300 } }],
    [
      "a large GIF",
      undefined,
      { content_type: "image/gif", metadata: { type: "Image", width: 2000, height: 1000 } },
    ],
  ])("draws a quiet box when %s", (_name, features, extra) => {
    // Only the first case replaces the configuration; the others use the default test client,
    // whose file host answers under files.test.
    const { client } = createTestClient(
      features ? { configuration: { ws: "", app: "", ...features } as never } : {},
    );
    draw(image(extra as Partial<Attachment>), { client });
    expect(screen.getByTestId("image-unavailable")).toBeInTheDocument();
  });

  // The drawn width is the smaller of 80% of the list and 480: 1000 gives 800, capped to 480; 500
  // gives 400; 300 gives 240.
  it.each([
    [1000, 480],
    [500, 400],
    [300, 240],
  ])("in a list %i px wide is %i px wide", (listWidth, width) => {
    draw(image(), { listWidth });
    expect(Number(screen.getByRole("img").getAttribute("width"))).toBeCloseTo(width);
  });
});

describe("spoilers", () => {
  it("cover a SPOILER_ file until tapped, and only that exact prefix", () => {
    draw(image({ filename: "SPOILER_cat.png" }));
    expect(screen.getByText("Spoiler")).toBeInTheDocument();
    // The class on the media box blurs the picture below the overlay, so both have to go when the
    // cover is tapped.
    expect(screen.getByTestId("sized-media")).toHaveClass("spoiler");
    fireEvent.click(screen.getByRole("button", { name: /Spoiler/ }));
    expect(screen.queryByText("Spoiler")).toBeNull();
    expect(screen.getByTestId("sized-media")).not.toHaveClass("spoiler");
  });

  it("leave a lower-case spoiler_ name uncovered", () => {
    draw(image({ filename: "spoiler_cat.png" }));
    expect(screen.queryByText("Spoiler")).toBeNull();
  });
});

describe("video and audio", () => {
  // 720 is 1.5 times the default maximum width of 480. It does not depend on the recorded 640 or
  // on the pixel ratio.
  it.each([
    ["Video", "video"],
    ["Audio", "audio"],
  ])("%s plays the width-720 address with the platform's controls", (kind, tag) => {
    const attachment = file(kind, { _id: `${tag}1`, metadata: { type: kind, width: 640, height: 360 } });
    const { container } = draw(attachment);
    const player = container.querySelector(tag);
    expect(player).toHaveAttribute("src", `http://files.test/attachments/${tag}1?width=720`);
    expect(player).toHaveAttribute("controls");
  });
});

describe("text files", () => {
  // Each call resolves to the same Response, whose body can be read only once; a test that needs a
  // second answer has to set a new one.
  function answer(body: string, ok = true) {
    return vi
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(body, { status: ok ? 200 : 500 }) as Response);
  }

  it("preview their raw text, and fetch it once for the page", async () => {
    const fetch = answer('{"not": "parsed"}');
    const attachment = file("Text", { _id: "text1", size: 100_000 });
    const first = draw(attachment);
    expect(await screen.findByText('{"not": "parsed"}')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledWith("http://files.test/attachments/text1");
    first.unmount();
    draw(attachment);
    // Read without waiting: the second mount must have the text on its first draw, from the cache
    // and not from another request.
    expect(screen.getByText('{"not": "parsed"}')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("above 100,000 bytes wait for Load File", async () => {
    const fetch = answer("big");
    // One byte over the limit: 100,000 in the test above still loads by itself, 100,001 needs the
    // tap.
    draw(file("Text", { _id: "text2", size: 100_001 }));
    expect(fetch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Load File" }));
    expect(await screen.findByText("big")).toBeInTheDocument();
  });

  // An empty string is falsy, so a plain truthiness check on the text would leave this file
  // loading forever.
  it("show an empty file as an empty preview, not as loading", async () => {
    answer("");
    const { container } = draw(file("Text", { _id: "text3", size: 0 }));
    await waitFor(() =>
      expect(container.querySelector("[data-loading]")).toHaveAttribute("data-loading", "false"),
    );
  });

  it("that fail are logged once, not fetched again in a loop, and tried again on a tap", async () => {
    const fetch = answer("", false);
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    draw(file("Text", { _id: "text4", size: 10 }));
    await waitFor(() => expect(log).toHaveBeenCalledWith("Failed to load text file. [text4]"));
    // Real time passes here so that a fetch repeated after the failure would show up in the count
    // below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("attachment-actions")).toBeInTheDocument();
    // A new Response for the retry, with a readable body and a good status.
    fetch.mockResolvedValue(new Response("second time", { status: 200 }));
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("second time")).toBeInTheDocument();
  });
});

describe("other files", () => {
  it("show name and size, and open name-suffixed address in a new window in the browser", () => {
    // Stubbed because jsdom does not implement opening windows; the call's arguments are the
    // result under test.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const attachment = file("File", { _id: "doc1", filename: "notes.pdf", size: 1_500_000 });
    draw(attachment);
    expect(screen.getByText("notes.pdf")).toBeInTheDocument();
    // Sizes are counted in decimal units: 1,500,000 bytes is 1.50 MB.
    expect(screen.getByText("1.50 MB")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Download notes.pdf" }));
    expect(open).toHaveBeenCalledWith(
      "http://files.test/attachments/doc1/notes.pdf",
      "_blank",
      "noopener,noreferrer",
    );
  });

  it("open the share sheet with the download address on a phone", () => {
    // The platform is set before the draw, so both the tap handling and the choice of sharing see
    // a phone.
    setPlatformForTests("ios");
    const share = vi.fn(() => Promise.resolve());
    setShareBackend({ share, writeClipboard: vi.fn(), canShare: () => Promise.resolve(true) });
    draw(file("File", { _id: "doc2", filename: "notes.pdf" }));
    // On a phone the row answers to a tap of the finger.
    const button = screen.getByRole("button", { name: "Download notes.pdf" });
    // Start and end lie at the same point, so the gesture is a tap and not a scroll.
    fireEvent.touchStart(button, { touches: [{ clientX: 5, clientY: 5 }] });
    fireEvent.touchEnd(button, { changedTouches: [{ clientX: 5, clientY: 5 }] });
    expect(share).toHaveBeenCalledWith({
      title: "notes.pdf",
      url: "http://files.test/attachments/download/doc2",
    });
  });
});
