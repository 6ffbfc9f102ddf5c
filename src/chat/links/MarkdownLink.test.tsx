/*
 * Renders message links inside a memory router, next to the confirm dialog host, and checks what
 * the reader sees and where a click leads. The cases follow the link classes: cards draw nothing,
 * refused addresses lose their target, pages of the app navigate in place, and outside addresses
 * wait for the dialog. Clicks are checked through the router's location or a mocked window.open.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfirmDialogHost } from "../../shell/dialogs/ConfirmDialogHost";
import { MarkdownLink } from "./MarkdownLink";

/**
 * The catch-all path keeps the same element mounted wherever a click navigates. The router is
 * returned so that a test can read the location afterwards.
 */
function draw(node: ReactNode) {
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <>
            <p data-testid="text">{node}</p>
            <ConfirmDialogHost />
          </>
        ),
      },
    ],
    { initialEntries: ["/chat"] },
  );
  // A new store for each drawing keeps dialog state from leaking between tests.
  render(
    <Provider store={createStore()}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

// Undoes the spies on console.error and window.open, which would otherwise carry their calls into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe("links in message text", () => {
  it.each([
    ["an invite", "http://localhost:5173/invite/abc"],
    ["a course", "http://localhost:5173/learning/S1/courses/C2"],
    ["a GIF page", "https://gifs.vantor.test/view/1"],
  ])("%s draws nothing", (_name, href) => {
    draw(<MarkdownLink href={href}>the link text</MarkdownLink>);
    expect(screen.getByTestId("text").textContent).toBe("");
  });

  // These schemes are not on the allowed list, so classification ends at "none" and the anchor is
  // drawn without its href.
  it.each([["javascript:alert(1)"], ["data:text/html,<b>x</b>"], ["steam://run/1"]])(
    "%s shows its text and has no target",
    (href) => {
      draw(<MarkdownLink href={href}>click me</MarkdownLink>);
      const anchor = screen.getByText("click me");
      expect(anchor.tagName).toBe("A");
      expect(anchor.hasAttribute("href")).toBe(false);
    },
  );

  // Both addresses are handled before classification. The console spy also makes the test fail if
  // React warns about the attribute, as it could for an empty one.
  it.each([
    ["an in-page link", "#user-content-fn-1"],
    ["an empty address", ""],
  ])("keeps %s as a plain anchor", (_name, href) => {
    const errors = vi.spyOn(console, "error");
    draw(<MarkdownLink href={href}>1</MarkdownLink>);
    expect(screen.getByText("1").getAttribute("href")).toBe(href);
    expect(errors).not.toHaveBeenCalled();
  });

  it("navigates inside the app for its own pages", async () => {
    const router = draw(
      <MarkdownLink href="http://localhost:3000/settings/profile?tab=1">settings</MarkdownLink>,
    );
    const anchor = screen.getByText("settings");
    // The path alone is kept, so "?tab=1" is not part of the target.
    expect(anchor.getAttribute("href")).toBe("/settings/profile");
    fireEvent.click(anchor);
    await waitFor(() => expect(router.state.location.pathname).toBe("/settings/profile"));
  });

  // The parsed path is "//outside.example/x", which a browser would read as another host; the
  // leading slashes are folded into one.
  it("keeps a path of the app that starts with two slashes inside the app", () => {
    draw(<MarkdownLink href="http://localhost:3000//outside.example/x">odd</MarkdownLink>);
    expect(screen.getByText("odd").getAttribute("href")).toBe("/outside.example/x");
  });

  it("opens an outside address only after the member confirms", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    draw(<MarkdownLink href="https://example.com/page">outside</MarkdownLink>);
    const link = screen.getByText("outside");
    // A span has no address the browser could follow by itself, so the click must go through the
    // dialog.
    expect(link.tagName).toBe("SPAN");
    fireEvent.click(link);
    expect(await screen.findByText("Open External Link")).toBeInTheDocument();
    const host = screen.getByText("example.com");
    expect(host.tagName).toBe("B");
    // One sentence: the host and the question read on one line, not as separate blocks.
    expect(host.parentElement?.textContent).toBe(
      "example.com is an external website. Are you sure you want to open it?",
    );
    expect(host.parentElement?.className ?? "").not.toMatch(/\bflex\b/);
    expect(
      screen.getByText(/is an external website\. Are you sure you want to open it\?/),
    ).toBeInTheDocument();
    // Checked while the dialog is showing, which proves that the first click alone opens nothing.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Open Link" }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith("https://example.com/page", "_blank", "noopener,noreferrer"),
    );
  });

  // The custom scheme is on the allowed list, so it gets the same dialog as a web address.
  it("opens nothing when the member cancels", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    draw(<MarkdownLink href="vantor://thing">custom</MarkdownLink>);
    fireEvent.click(screen.getByText("custom"));
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    // Waiting for the dialog to close lets the cancellation finish before the absence of a call is
    // checked.
    await waitFor(() => expect(screen.queryByText("Open External Link")).toBeNull());
    expect(open).not.toHaveBeenCalled();
  });
});
