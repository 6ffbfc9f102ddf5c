/*
 * Checks how a quiz's row looks and what it lets the member do in each state. A shared lesson has
 * three quizzes, and the fake service answers with a title made from the id it was asked for, so
 * the text on screen shows which quiz was read. One table covers the states that can be taken, and
 * a separate test covers the locked one, where it matters as much what is not read or announced.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { Level } from "../../client/entities/learningRecords";
import { installClient } from "../../client/instance";
import { SELF_ID } from "../../client/testing/fixtures";
import { createTestClient, type TestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import type { QuizState } from "../unlocking";
import { QuizRow } from "./QuizRow";

const LESSON: Level = {
  _id: "01HZZZZZZZZZZZZZZZZZZLEVE1",
  name: "Tool safety",
  order: 1,
  discussion_channel: "01HZZZZZZZZZZZZZZZZCHANNE1",
  typeform_ids: ["q1", "q2", "q3"],
};

let test: TestClient;

beforeEach(() => {
  test = createTestClient();
  test.signIn({ _id: SELF_ID });
  installClient(test.client);
  // Asking for "/vantor/quiz/q2" answers "Title of q2", so a row that reads the wrong quiz shows
  // the wrong title.
  test.transport.on("get", /^\/vantor\/quiz\/(q\d)$/, ({ path }: { path: string }) => ({
    title: `Title of ${path.split("/").at(-1)}`,
    description: "What the quiz asks",
  }));
});

/**
 * Finds the row by the presence of the attribute, not its value, so the empty state is found too.
 */
function draw(index: number, state: QuizState) {
  const Client = withClient(test.client);
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const { container } = render(
    <Client>
      <QueryClientProvider client={queries}>
        <QuizRow level={LESSON} index={index} state={state} />
      </QueryClientProvider>
    </Client>,
  );
  return container.querySelector<HTMLElement>("[data-typeform-state]")!;
}

describe("a quiz row of an open lesson", () => {
  // The three states use three different indexes, so the number and the title are checked against
  // the row's own place: index 1 must show 2 and "Title of q2". "as const" keeps the states as
  // literals that fit QuizState.
  it.each([
    // state, index, title shown, button, primary, dimmed
    ["current", 1, "Title of q2", "Take Lesson", true, false],
    ["completed", 0, "Title of q1", "Completed", false, true],
    ["", 2, "Title of q3", "Take Lesson", false, true],
  ] as const)(
    "%s: numbered, titled by its own quiz, button %s",
    async (state, index, title, label, primary, dimmed) => {
      const row = draw(index, state);
      expect(row.dataset.typeformState).toBe(state);
      expect(await screen.findByText(title)).toBeInTheDocument();
      expect(screen.getByText(String(index + 1))).toBeInTheDocument();
      const button = screen.getByRole("button", { name: label });
      expect(button).toBeEnabled();
      expect(button.classList.contains("btn-primary")).toBe(primary);
      expect(row.classList.contains("opacity-80")).toBe(dimmed);
    },
  );

  it("locked: shows the lesson's first quiz blurred, can't be taken, and says why", async () => {
    const row = draw(2, "disabled");
    expect(row.dataset.typeformState).toBe("disabled");
    expect(row).toHaveClass("cursor-not-allowed", "opacity-80");
    // The title of what lies ahead stays unread.
    const title = await screen.findByText("Title of q1", {}, { timeout: 2000 });
    // Looks upwards from the title for the blurred element; the backslashes escape the brackets in
    // the class name for the selector.
    expect(title.closest(".blur-\\[4px\\]")).not.toBeNull();
    expect(screen.queryByText("Title of q3")).toBeNull();
    // The missing title alone could mean that q3 was fetched and hidden; the list of requests
    // shows it wasn't asked for at all.
    expect(test.transport.requests.some((r) => r.path === "/vantor/quiz/q3")).toBe(false);
    // "hidden: true" is needed because the card is aria-hidden. The last query of this group
    // leaves it out and must find no button, which shows that screen readers aren't offered one.
    const button = screen.getByRole("button", { name: "Not Unlocked", hidden: true });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("tabindex", "-1");
    expect(screen.queryByRole("button")).toBeNull();

    // Hovers the wrapper, since the card inside ignores the pointer.
    await userEvent.hover(row);
    expect(await screen.findByText("Complete previous quiz to unlock this.")).toBeInTheDocument();
  });
});
