/*
 * Checks the card drawn under a message that links to the learning centre, from message text to
 * navigation. The setup knows one campus with one course and makes a second campus answer 404, so
 * each test picks its outcome by the link it writes. The message is drawn on the root route of a
 * memory router with a catch-all beside it, and the router is returned so that the place a click
 * leads to can be read.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { learningPattern } from "../../chat/links/linkTables";
import { Message } from "../../client/entities/Message";
import { installClient } from "../../client/instance";
import { createTestClient, type TestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { MessageCourses } from "./MessageCourses";

const CAMPUS = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const STRANGER = "01HZZZZZZZZZZZZZZZZZZZZZZ9";
const COURSE = "01HZZZZZZZZZZZZZZZZZCOURSE";
const OTHER_COURSE = "01HZZZZZZZZZZZZZZZZZCOURS2";

let test: TestClient;

beforeEach(() => {
  test = createTestClient();
  installClient(test.client);
  // The campus is placed straight into the client, so the tests need no answer for the campus
  // itself, only for its courses.
  test.client.servers.createObj({ _id: CAMPUS, owner: "x", name: "Torvane", channels: [] });
  test.transport.on("get", `/servers/${CAMPUS}/tracks`, {
    tracks: [{ _id: COURSE, name: "Foundations", description: "Start here", levels: [] }],
    user_track_map: {},
  });
  // This id is well formed but unknown to the service, which sets it apart from a link that isn't
  // recognised at all.
  test.transport.fail("get", `/servers/${STRANGER}`, 404);
});

/**
 * Returns the router so a test can read the location after a click. The query client is new for
 * each draw because courses are cached without going stale, and one test's answer would otherwise
 * serve the next.
 */
function drawMessage(content: string) {
  const message = new Message(test.client.messages, {
    _id: "01HZZZZZZZZZZZZZZZZZZMESSG",
    channel: "01HZZZZZZZZZZZZZZZZCHANNE1",
    author: "01HZZZZZZZZZZZZZZZZZZ07HER",
    content,
  });
  const router = createMemoryRouter(
    [
      { path: "/", element: <MessageCourses message={message} /> },
      { path: "*", element: <p>elsewhere</p> },
    ],
    { initialEntries: ["/"] },
  );
  const Client = withClient(test.client);
  render(
    <Client>
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
        <RouterProvider router={router} />
      </QueryClientProvider>
    </Client>,
  );
  return router;
}

/**
 * Builds an absolute address as it would stand in a message; the path holds a campus id, with a
 * course part after it where wanted.
 */
const link = (path: string) => `http://localhost:5173/learning/${path}`;

describe("the course card under a message", () => {
  it("leads to a campus's learning centre", async () => {
    const router = drawMessage(`see ${link(CAMPUS)}`);
    expect(await screen.findByText("View Torvane courses in the Learning Center")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "View" }));
    expect(router.state.location.pathname).toBe(`/learning/${CAMPUS}`);
    // A push keeps the page with the message in the history, so going back returns to it.
    expect(router.state.historyAction).toBe("PUSH");
  });

  // The name and description must be the course's, not the campus's, and the click must keep both
  // ids in the path.
  it("leads to a course of the campus", async () => {
    const router = drawMessage(`${link(`${CAMPUS}/courses/${COURSE}`)}`);
    expect(await screen.findByText("Foundations")).toBeInTheDocument();
    expect(await screen.findByText("Start here")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "View" }));
    expect(router.state.location.pathname).toBe(`/learning/${CAMPUS}/courses/${COURSE}`);
  });

  // The two rows fail at different points: in the first the campus can't be read, in the second it
  // is found but its list has no such course. Both must end in the same text with no button.
  it.each([
    ["a campus the service doesn't return", link(STRANGER)],
    ["a course the campus doesn't have", link(`${CAMPUS}/courses/${OTHER_COURSE}`)],
  ])("says the invite is invalid for %s", async (_, text) => {
    drawMessage(text);
    expect(await screen.findByText("Invalid invite!")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "View" })).toBeNull();
  });

  // The first link is the bad one on purpose. If the card skipped to the second, it would show
  // Torvane instead of the invalid text.
  it("shows only the first of two learning links, whatever searched the text before", async () => {
    // A global or sticky regular expression keeps its position in lastIndex between calls. A
    // search left after the first link would then start past it in the next text and find the
    // second, so this call sets up that state.
    learningPattern.exec(`${link(STRANGER)} and more`);
    drawMessage(`${link(STRANGER)} and ${link(CAMPUS)}`);
    expect(await screen.findByText("Invalid invite!")).toBeInTheDocument();
    expect(screen.queryByText("View Torvane courses in the Learning Center")).toBeNull();
  });
});
