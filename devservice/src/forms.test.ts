/*
 * Checks that submitting a hosted quiz form completes the quiz for the member named in its hidden
 * fields, and that a token not matching that quiz and member is refused. `quizToken` gets the
 * token with demo's session, then `answer` posts it without any session. The last group completes
 * a quiz by another route, with an access token exchanged for the session token.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../seed/accounts";
import { login, readySocket, request, serviceForTests } from "./testing";

let demo: string;

const service = serviceForTests();

beforeEach(async () => {
  demo = (await login(service, DEMO.email, DEMO.password)).token;
});

/**
 * Reads `demo` when called, so it works only after beforeEach has signed in.
 */
const quizToken = async (quizId: string) =>
  (await request<{ token: string }>(service, "GET", `/vantor/quiz_token/${quizId}`, { token: demo })).body
    .token;

/**
 * Sends no session token: the hidden fields alone tell the service who is answering.
 */
const answer = (formId: string, hidden: Record<string, string>) =>
  request<{ response_id?: string; type?: string }>(service, "POST", `/forms/${formId}/responses`, {
    body: { hidden, answers: { watched: "yes" } },
  });

describe("the hosted form pages", () => {
  it("serves a page per form that reads its hidden fields from the fragment", async () => {
    const { status, body } = await request<string>(service, "GET", "/forms/qz-intro-2");
    expect(status).toBe(200);
    expect(body).toContain("<h1>Quiz qz-intro-2</h1>");
    // Browsers don't send the fragment to the server, so the page's own script has to read it.
    expect(body).toContain("location.hash");
  });

  it("a quiz's answer with its token completes the quiz and sends the progress update", async () => {
    // Opened before the answer is posted, or the update could be sent with nobody listening.
    const socket = await readySocket(service, demo);
    const { status, body } = await answer("qz-intro-2", {
      token: await quizToken("qz-intro-2"),
      user_id: DEMO.userId,
      email: "",
    });
    expect(status).toBe(200);
    expect(body.response_id).toMatch(/^[0-9A-Z]{26}$/);
    const update = await socket.next("UserTrackUpdate");
    expect(update.completion).toMatchObject({ typeform_id: "qz-intro-2" });
    socket.close();
  });

  // The hidden fields are built by functions because the table is evaluated at collection time,
  // before `demo` holds a token. The first and last cases use genuine tokens, paired with the
  // wrong quiz or member.
  it.each([
    ["another quiz's token", async () => ({ token: await quizToken("qz-basics-1"), user_id: DEMO.userId })],
    ["a made-up token", async () => ({ token: "0".repeat(32), user_id: DEMO.userId })],
    ["an unknown member", async () => ({ token: await quizToken("qz-intro-2"), user_id: "01NOBODY" })],
  ])("refuses %s", async (_, hidden) => {
    expect((await answer("qz-intro-2", await hidden())).status).toBe(403);
  });

  // Blank hidden fields are accepted for this form, unlike a wrong token on a quiz.
  it("records the answers of a form opened without a member", async () => {
    const { status } = await answer("feedback", { token: "", user_id: "", email: "" });
    expect(status).toBe(200);
  });
});

describe("the full-screen quiz's completion on the second service", () => {
  // Trades demo's session token for the one sent below as x-access-token.
  const accessToken = async () =>
    (await request<{ token: string }>(service, "POST", "/vantor/qm4_auth", { token: demo })).body.token;

  it("completes the quiz and names the lesson's channel", async () => {
    const { status, body } = await request<{ nextChannelId: string | null }>(
      service,
      "POST",
      "/second/quiz/qz-intro-2/complete",
      { headers: { "x-access-token": await accessToken() } },
    );
    expect(status).toBe(200);
    // Checks presence alone, since the value may be null.
    expect(body).toHaveProperty("nextChannelId");
  });

  it.each([
    ["without a token", {}, 401],
    ["for a quiz no lesson has", null, 404],
  ])("refuses %s", async (_, headers, status) => {
    // Null marks the case that needs a real token, fetched here at run time. An empty object is
    // not null, so the first case goes out with no token header.
    const sent = headers ?? { "x-access-token": await accessToken() };
    // The same flag picks the path: the case without a token names a real quiz, so its 401 isn't
    // about the quiz.
    const path = headers ? "/second/quiz/qz-intro-2/complete" : "/second/quiz/nowhere/complete";
    expect((await request(service, "POST", path, { headers: sent })).status).toBe(status);
  });
});
