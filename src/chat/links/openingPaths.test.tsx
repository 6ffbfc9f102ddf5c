/*
 * Draws embeds and attachments inside the providers they need, presses them, and checks the effect
 * on window.open, the app navigator and the confirm dialog. The first suite crosses a table of
 * drawing and pressing steps with a table of addresses and expected outcomes, so one new row is
 * tested against the whole other table. The second suite covers files, whose names must stay
 * within a single segment of the file host's path.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Attachment } from "../../client/entities/Attachment";
import type { Embed } from "../../client/entities/Embed";
import { createMemoryNavigator, setAppNavigator } from "../../client/state/navigation";
import { createTestClient } from "../../client/testing/testClient";
import { ConfirmDialogHost } from "../../shell/dialogs/ConfirmDialogHost";
import { withClient } from "../../testing/withClient";
import { AttachmentView } from "../attachments/AttachmentView";
import { ImageViewerActions, ImageViewerEmbedActions } from "../attachments/ImageViewerDialog";
import { EmbedView } from "../embeds/EmbedView";
import { messageListWidthAtom } from "../messages/messageListWidthAtom";

// Every way a picture, title, file or viewer opens an address from content, with the addresses
// content can hold. The page is http://localhost:3000; the file host http://files.test.

function draw(node: ReactNode) {
  // The navigator is registered before rendering and also returned, so a test can spy on the
  // object that in-app links move. It is separate from the router below, whose "*" route matches
  // whatever location it starts at. The dialog host is drawn beside the node so that a question
  // put in the same store has somewhere to appear.
  const navigator = createMemoryNavigator("/chat");
  setAppNavigator(navigator);
  const store = createStore();
  store.set(messageListWidthAtom, 800);
  const Client = withClient(createTestClient().client);
  const router = createMemoryRouter([
    {
      path: "*",
      element: (
        <>
          {node}
          <ConfirmDialogHost />
        </>
      ),
    },
  ]);
  render(
    <Provider store={store}>
      <Client>
        <RouterProvider router={router} />
      </Client>
    </Provider>,
  );
  return navigator;
}

const website = (image: string): Embed => ({
  type: "Website",
  url: "https://site.test/",
  site_name: "Site",
  image: { url: image, width: 400, height: 300, size: "Large" },
});

type Navigator = ReturnType<typeof createMemoryNavigator>;
type Path = [name: string, draw: (address: string) => Navigator, act: () => void];

/**
 * Button 1 is the middle button in DOM mouse events, and 0 is the main one.
 */
const middle = (element: Element) => fireEvent.mouseDown(element, { button: 1 });

const paths: Path[] = [
  [
    "a middle-clicked embed picture",
    (address) => draw(<EmbedView embed={website(address)} />),
    () => middle(screen.getByTestId("embed-image")),
  ],
  [
    "a middle-clicked image embed",
    (address) => draw(<EmbedView embed={{ type: "Image", url: address, width: 300, height: 200 }} />),
    () => middle(screen.getByTestId("embed")),
  ],
  [
    "a clicked embed title",
    (address) => draw(<EmbedView embed={{ type: "Website", url: address, title: "The title" }} />),
    () => fireEvent.mouseDown(screen.getByText("The title"), { button: 0 }),
  ],
  [
    "a middle-clicked embed title",
    (address) => draw(<EmbedView embed={{ type: "Website", url: address, title: "The title" }} />),
    () => middle(screen.getByText("The title")),
  ],
  [
    "the image viewer's open button for an embed",
    (address) =>
      draw(<ImageViewerEmbedActions embed={{ type: "Image", url: address, width: 1, height: 1 }} />),
    () => fireEvent.click(screen.getByRole("button", { name: "Open in a new window" })),
  ],
];

/**
 * Scheme and host are compared without case, and %69 is an encoded "i", so the last row reads as
 * /invite/openacad once decoded. The mailto row does nothing here, though the same address in
 * message text asks first.
 */
const cases: [address: string, outcome: "nothing" | "asks" | "navigates"][] = [
  ["javascript:window.__pwned=1", "nothing"],
  ["JavaScript:window.__pwned=1", "nothing"],
  ["data:text/html,<script>window.__pwned=1</script>", "nothing"],
  ["mailto:someone@example.com", "nothing"],
  ["https://outside.example/pic.png", "asks"],
  ["http://localhost:3000/settings/profile", "navigates"],
  ["http://LOCALHOST:3000/%69nvite/openacad", "nothing"],
];

// The window outlives a single test, so a spy left on it would carry its calls into the next one.
afterEach(() => vi.restoreAllMocks());

describe("opening addresses from content", () => {
  for (const [pathName, show, press] of paths) {
    it.each(cases)(`${pathName}: %s %s`, async (address, outcome) => {
      // With null returned no real window is needed; a browser returns null for noopener as well.
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      // Drawing and pressing are separate steps for this line: show(address) renders, and the spy
      // goes on the navigator it returns before anything is pressed.
      const navigate = vi.spyOn(show(address), "navigate");
      const button = screen.queryByRole("button", { name: "Open in a new window" });
      if (button && outcome === "nothing" && (button as HTMLButtonElement).disabled) {
        // A button that can't open its address is not offered at all.
        expect(open).not.toHaveBeenCalled();
        return;
      }
      // The async act lets promises started by the press settle, so the negative checks below
      // don't pass merely because work was still pending.
      await act(async () => press());
      if (outcome === "asks") {
        expect(await screen.findByText("Open External Link")).toBeInTheDocument();
        expect(open).not.toHaveBeenCalled();
        fireEvent.click(screen.getByRole("button", { name: "Open Link" }));
        // Opening follows the dialog's answer asynchronously, hence the wait. The row's address is
        // already in normalised form, so it equals the parsed href.
        await waitFor(() => expect(open).toHaveBeenCalledWith(address, "_blank", "noopener,noreferrer"));
      } else {
        expect(screen.queryByText("Open External Link")).toBeNull();
        expect(open).not.toHaveBeenCalled();
        if (outcome === "navigates") expect(navigate).toHaveBeenCalledWith("/settings/profile");
        else expect(navigate).not.toHaveBeenCalled();
      }
      expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    });
  }

  it("a title's anchor carries only a web address, and no opener or referrer", () => {
    draw(<EmbedView embed={{ type: "Website", url: "javascript:alert(1)", title: "Bad" }} />);
    expect(screen.getByText("Bad").hasAttribute("href")).toBe(false);
    // The first drawing is still mounted here, so the two titles differ to keep each lookup to one
    // element.
    draw(<EmbedView embed={{ type: "Website", url: "https://site.test/a", title: "Good" }} />);
    expect(screen.getByText("Good")).toHaveAttribute("href", "https://site.test/a");
    expect(screen.getByText("Good")).toHaveAttribute("rel", "noopener noreferrer");
  });
});

const file = (filename: string, type = "File"): Attachment => ({
  _id: "doc1",
  tag: "attachments",
  filename,
  content_type: "application/octet-stream",
  size: 10,
  metadata: type === "Image" ? { type, width: 10, height: 10 } : { type },
});

describe("opening a file of the service", () => {
  // Slash, question mark and hash are escaped because each would end or split the segment. A name
  // of ".." has no character to escape and would step up a folder, so the address stops at the id.
  // In "%2e%2e" the percent sign itself becomes %25, since URL parsers read a bare %2e%2e as "..".
  // The last name starts with a right-to-left override, which shows up as %E2%80%AE.
  it.each([
    ["notes.pdf", "http://files.test/attachments/doc1/notes.pdf"],
    ["../../avatars/x?y#z.txt", "http://files.test/attachments/doc1/..%2F..%2Favatars%2Fx%3Fy%23z.txt"],
    ["..", "http://files.test/attachments/doc1"],
    ["%2e%2e", "http://files.test/attachments/doc1/%252e%252e"],
    ["\u202egnp.exe", "http://files.test/attachments/doc1/%E2%80%AEgnp.exe"],
  ])("%s opens at once, as one segment, cut off from this page", (filename, address) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    draw(<AttachmentView attachment={file(filename)} />);
    fireEvent.click(screen.getByRole("button", { name: /^Download/ }));
    expect(open).toHaveBeenCalledWith(address, "_blank", "noopener,noreferrer");
    // This checks the table's own address: parsing resolves dot segments, so an ending of
    // /doc1/%2e%2e would come out as /attachments/ and fail.
    expect(new URL(address).pathname.startsWith("/attachments/doc1")).toBe(true);
    expect(screen.queryByText("Open External Link")).toBeNull();
  });

  it("the image viewer's open button does the same", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    draw(<ImageViewerActions attachment={file("../x#y.png", "Image")} />);
    fireEvent.click(screen.getByRole("button", { name: "Open in a new window" }));
    expect(open).toHaveBeenCalledWith(
      "http://files.test/attachments/doc1/..%2Fx%23y.png",
      "_blank",
      "noopener,noreferrer",
    );
    expect(screen.getByRole("link", { name: "Download" })).toHaveAttribute("rel", "noopener noreferrer");
  });
});
