/*
 * Checks the quiz card alone and the set of cards drawn under a message, against faked answers for
 * quiz details and quiz tokens. Forms aren't really opened: a recording service notes each popup
 * action in a shared list that the tests read. Requests are checked by path, which shows when the
 * card asks the service and when it doesn't.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import toast from "react-hot-toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Message } from "../../client/entities/Message";
import { installClient } from "../../client/instance";
import { SELF_ID } from "../../client/testing/fixtures";
import { createTestClient, type TestClient } from "../../client/testing/testClient";
import { recordedFormPopups, recordingFormService, setFormService } from "../../shell/forms/formService";
import { withClient } from "../../testing/withClient";
import { MessageQuizzes } from "./MessageQuizzes";
import { QuizCard } from "./QuizCard";

let test: TestClient;

beforeEach(() => {
  test = createTestClient();
  test.signIn({ _id: SELF_ID });
  installClient(test.client);
  setFormService(recordingFormService);
  // The list belongs to the module and outlives a test, so it is emptied in place or earlier
  // popups would be counted.
  recordedFormPopups.length = 0;
  // Answers any id of q and one digit, with the id in the title: q1 gives "Title of q1". An id
  // such as qx falls outside the pattern and can be made to fail on its own.
  test.transport.on("get", /^\/vantor\/quiz\/(q\d)$/, ({ path }: { path: string }) => ({
    title: `Title of ${path.split("/").at(-1)}`,
    description: "What the quiz asks",
  }));
  // The form's id differs from the quiz's id, so a test can tell that the popup was given the one
  // from the token answer.
  test.transport.on("get", /^\/vantor\/quiz_token\/q\d$/, ({ path }: { path: string }) => ({
    token: "fresh-token",
    quiz_id: `form-of-${path.split("/").at(-1)}`,
  }));
  // Only watched, not replaced: the real toast still runs.
  vi.spyOn(toast, "error");
});
afterEach(() => vi.restoreAllMocks());

function draw(ui: ReactElement) {
  const Client = withClient(test.client);
  // By default a failed query is tried again several times with growing pauses, which would
  // outlast the wait for the error text. A new client for each draw also keeps cached quizzes from
  // leaking between tests.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <Client>
      <QueryClientProvider client={queries}>{ui}</QueryClientProvider>
    </Client>,
  );
}

/**
 * The requests made so far whose path matches, in the order the transport lists them.
 */
const sent = (pattern: RegExp) => test.transport.requests.filter((r) => pattern.test(r.path));

describe("the quiz card", () => {
  it("shows the quiz's title and opens its form with a token fetched at the tap", async () => {
    draw(<QuizCard quizId="q1" />);
    expect(await screen.findByText("Title of q1")).toBeInTheDocument();
    const open = screen.getByRole("button", { name: "Open" });
    await userEvent.click(open);
    // The second tap proves that the token isn't reused: two taps must give two token requests and
    // two opened forms.
    await userEvent.click(open);
    await waitFor(() => expect(recordedFormPopups.filter((p) => p.action === "open")).toHaveLength(2));
    expect(sent(/quiz_token/)).toHaveLength(2);
    expect(recordedFormPopups[0]).toMatchObject({ formId: "form-of-q1", hidden: { token: "fresh-token" } });
  });

  // The details request must not be sent at all, not merely have its answer ignored.
  it("takes a given name and description without asking", async () => {
    draw(<QuizCard quizId="q2" name="Lesson one" description="Start here" />);
    expect(await screen.findByText("Lesson one")).toBeInTheDocument();
    expect(screen.getByText("Start here")).toBeInTheDocument();
    expect(sent(/^\/vantor\/quiz\//)).toHaveLength(0);
  });

  // The second row arranges no failure, as an empty id must end in the error state by itself.
  it.each([
    ["the service refuses", "qx", () => test.transport.fail("get", "/vantor/quiz/qx", 404)],
    ["the id is empty", "", () => {}],
  ])("says the link is invalid, with the button off, when %s", async (_, quizId, arrange) => {
    arrange();
    draw(<QuizCard quizId={quizId} />);
    expect(await screen.findByText("Invalid quiz link!")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Open" })).toBeDisabled();
  });

  // The details load and the button works; only the token request is refused. The reason in the
  // toast comes from the error's type, and the form must not open without a token.
  it("says why a lesson could not open, and opens no form", async () => {
    test.transport.fail("get", "/vantor/quiz_token/q3", 403, { type: "Forbidden" });
    draw(<QuizCard quizId="q3" />);
    await userEvent.click(await screen.findByRole("button", { name: "Open" }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith("Failed to open lesson: Forbidden"));
    expect(recordedFormPopups).toEqual([]);
  });
});

describe("quiz cards under a message", () => {
  const message = (content: string) =>
    new Message(test.client.messages, {
      _id: "01HZZZZZZZZZZZZZZZZZZMESSG",
      channel: "01HZZZZZZZZZZZZZZZZCHANNE1",
      author: "01HZZZZZZZZZZZZZZZZZZ07HER",
      content,
    });

  // The limit of five applies before repeats are dropped. Of q1, q1, q2, q3, q4, q5 the first five
  // links are kept, the double q1 becomes one, and four cards remain; q5 is the sixth link and
  // gets none.
  it("draws one card per distinct quiz of the first five links", async () => {
    const links = ["q1", "q1", "q2", "q3", "q4", "q5"].map((id) => `https://qm4.vantor.test/quiz/${id}`);
    draw(<MessageQuizzes message={message(links.join(" "))} />);
    expect(await screen.findAllByRole("button", { name: "Open" })).toHaveLength(4);
    expect(await screen.findByText("Title of q4")).toBeInTheDocument();
    expect(screen.queryByText("Title of q5")).toBeNull();
  });

  it("draws nothing for a message without quiz links", () => {
    const { container } = draw(<MessageQuizzes message={message("no links here")} />);
    expect(container).toBeEmptyDOMElement();
  });
});
