/*
 * Walks the campus picker from list to introduction to join, with a fake transport and a memory
 * router. The setup gives the client three public campuses, and `draw` mounts the dialog on one
 * route with a catch-all beside it, so that leaving the dialog's route can be observed. Timers are
 * real here, so the delayed navigation is awaited and not stepped.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../../client/instance";
import { createTestClient, type TestClient } from "../../client/testing/testClient";
import { Analytics } from "../../shell/config/Analytics";
import { withClient } from "../../testing/withClient";
import PickPublicServerDialog from "./PickPublicServerDialog";

// Campus ids the skill table names: a copywriting campus and a marketing one.
const COPY = "01KT1A7SM0CBMKAJWJYKZ78DAH";
const MARKETING = "01KT1BE83058KSJ9XBTDY2Y3F1";
/**
 * Absent from the skill table, so it has neither a skill nor a video.
 */
const UNNAMED = "01HZZZZZZZZZZZZZZZZZUNKNWN";

let test: TestClient;

beforeEach(() => {
  test = createTestClient();
  // Code that reaches for the installed client gets the same one the provider hands to the
  // components.
  installClient(test.client);
  // Given in the reverse of the expected order: the places are 7 for the unnamed campus, 6 for
  // marketing and 0 for copywriting. An unsorted list would fail the order test.
  test.client.servers.public_servers = [
    { _id: UNNAMED, name: "Elsewhere", description: "Not in the table." },
    { _id: MARKETING, name: "Open Academy", description: "A campus anyone may join." },
    { _id: COPY, name: "Torvane Campus", description: "Where every course starts." },
  ];
  // Replaced by a stub, so nothing is tracked for real and the calls can be counted.
  vi.spyOn(Analytics, "track").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The catch-all route takes the learning page's address, which this router does not otherwise
 * know.
 */
function draw() {
  const onClose = vi.fn();
  const router = createMemoryRouter(
    [
      { path: "/chat", element: <PickPublicServerDialog params={{}} onClose={onClose} /> },
      { path: "*", element: <p>elsewhere</p> },
    ],
    { initialEntries: ["/chat"] },
  );
  const Client = withClient(test.client);
  render(
    <Client>
      <QueryClientProvider client={new QueryClient()}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </Client>,
  );
  return { router, onClose };
}

/**
 * Picks campus rows out of all the buttons by their names, which leaves out the dialog's close
 * button. Meant for the list view: the introduction's "Choose" button carries a campus name too
 * and would match.
 */
const campusRows = () =>
  screen.getAllByRole("button").filter((button) => /Campus|Academy|Elsewhere/.test(button.textContent ?? ""));

describe("the campus picker", () => {
  it("lists the campuses by skill, one the table doesn't name last", () => {
    draw();
    const names = ["Torvane Campus", "Open Academy", "Elsewhere"];
    // A row's text also holds the description, so each row is reduced to the known name it
    // contains before comparing.
    expect(campusRows().map((row) => names.find((name) => row.textContent?.includes(name)))).toEqual([
      "Torvane Campus",
      "Open Academy",
      "Elsewhere",
    ]);
  });

  it("shows a campus without a video by its description, and goes back to the list", async () => {
    draw();
    // Marketing has a skill but an empty video link, which is the case that falls back to the
    // description.
    await userEvent.click(screen.getByRole("button", { name: /Open Academy/ }));
    expect(screen.getByRole("heading", { name: "Introduction to Open Academy" })).toBeInTheDocument();
    expect(screen.getByText("A campus anyone may join.")).toBeInTheDocument();
    expect(document.querySelector("iframe")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: /Go back/ }));
    expect(campusRows()).toHaveLength(3);
  });

  it("plays a campus's introduction video", async () => {
    draw();
    await userEvent.click(screen.getByRole("button", { name: /Torvane Campus/ }));
    const frame = screen.getByTitle("Torvane Campus");
    // Checks the shape of the address, with a numeric video id and then the hash, so changing the
    // configured video does not break the test.
    expect(frame.getAttribute("src")).toMatch(/^https:\/\/player\.vimeo\.com\/video\/\d+\?autoplay=0&h=/);
    expect(frame.getAttribute("allow")).toBe("fullscreen; picture-in-picture");
  });

  it("joins, tracks it and lands on the campus's learning centre 30 ms later", async () => {
    // The campus id itself serves as the invite code.
    test.transport.on("post", `/invites/${MARKETING}`, {
      type: "Server",
      server: { _id: MARKETING, owner: "x", name: "Open Academy", channels: [] },
      channels: [],
    });
    const { router, onClose } = draw();
    await userEvent.click(screen.getByRole("button", { name: /Open Academy/ }));
    await userEvent.click(screen.getByRole("button", { name: "Choose Open Academy" }));
    await waitFor(() => expect(router.state.location.pathname).toBe(`/learning/${MARKETING}`));
    // A replaced entry means that going back does not return to the route the dialog was on.
    expect(router.state.historyAction).toBe("REPLACE");
    expect(Analytics.track).toHaveBeenCalledWith("join_campus", { id: MARKETING });
    // Awaited separately, because the dialog is hidden after the navigation has begun.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  it("says nothing when the join fails, and lets the member try again", async () => {
    test.transport.fail("post", `/invites/${MARKETING}`, 403, { type: "Banned" });
    const { router } = draw();
    await userEvent.click(screen.getByRole("button", { name: /Open Academy/ }));
    const choose = screen.getByRole("button", { name: "Choose Open Academy" });
    await userEvent.click(choose);
    // The button is disabled while the join runs, so its being enabled again is what lets the
    // member retry.
    await waitFor(() => expect(choose).toBeEnabled());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(router.state.location.pathname).toBe("/chat");
    expect(Analytics.track).not.toHaveBeenCalled();
  });
});
