import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import toast from "react-hot-toast";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { Method } from "../../client/api/API";
import { ClientProvider } from "../../client/react/ClientProvider";
import { SELF_ID as ME } from "../../client/testing/fixtures";
import { createTestClient, deferred, type TestClient } from "../../client/testing/testClient";
import { ProfileSettingsPage } from "./ProfileSettingsPage";

// The editor and the upload stand aside: these tests look at what the page does around them.
const fakes = vi.hoisted(() => ({
  upload: undefined as unknown as Mock<(...args: unknown[]) => Promise<unknown>>,
}));
vi.mock("../../shell/dialogs/useOpenDialog", () => ({
  useOpenDialog:
    () =>
    async ({ params }: { params: { file: { name: string }; callBackFile(file: File): void } }) =>
      params.callBackFile(new File(["x"], "image.jpeg", { type: "image/jpeg" })),
}));
vi.mock("./profileActions", async (original) => ({
  ...(await original<typeof import("./profileActions")>()),
  uploadPicture: (...args: unknown[]) => fakes.upload(...args),
}));

let test: TestClient;

function renderPage(
  status?: { text?: string; presence?: string },
  profile: object = { content: "old bio" },
  avatar?: object,
) {
  test.signIn({ _id: ME, username: "me", status: status as never, online: true, avatar: avatar as never });
  test.transport.on("get", `/users/${ME}/profile`, profile);
  test.transport.on("get", "/users/@me", { _id: ME, username: "me", status, avatar });
  render(
    <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
      <ClientProvider client={test.client}>
        <MemoryRouter>
          <ProfileSettingsPage />
        </MemoryRouter>
      </ClientProvider>
    </QueryClientProvider>,
  );
}

const edits = () =>
  test.transport.requests.filter((r) => r.method === "patch" && r.path === "/users/@me").map((r) => r.body);
const count = (method: Method, path: string) =>
  test.transport.requests.filter((r) => r.method === method && r.path === path).length;
const statusField = () => screen.getByLabelText("Status text");

beforeEach(() => {
  test = createTestClient();
  test.client.session = { token: "t", user_id: ME, _id: "s", name: "web" };
  vi.spyOn(toast, "error");
});
afterEach(() => vi.restoreAllMocks());

describe("presence", () => {
  it.each([
    ["no status", undefined, "Invisible"],
    ["a presence", { presence: "Busy" }, "Busy"],
  ])("with %s the menu shows %s", (_case, status, shown) => {
    renderPage(status);
    expect(screen.getByTestId("presence-button")).toHaveTextContent(shown);
  });

  it("a choice is sent and shown at once, then the user is read again", async () => {
    renderPage({ presence: "Online" });
    await waitFor(() => expect(count("get", "/users/@me")).toBe(1));
    const user = userEvent.setup();
    await user.click(screen.getByTestId("presence-button"));
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual([
      "Online",
      "Idle",
      "Focus",
      "Busy",
      "Invisible",
    ]);
    await user.click(screen.getByRole("menuitem", { name: "Focus" }));
    expect(screen.getByTestId("presence-button")).toHaveTextContent("Focus");
    expect(edits()).toEqual([{ status: { presence: "Focus" } }]);
    await waitFor(() => expect(count("get", "/users/@me")).toBe(2));
  });

  it("a refused choice says so and shows what the service holds", async () => {
    renderPage({ presence: "Online" });
    test.transport.fail("patch", "/users/@me", 500);
    const user = userEvent.setup();
    await user.click(screen.getByTestId("presence-button"));
    await user.click(screen.getByRole("menuitem", { name: "Busy" }));
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith(expect.stringMatching(/^Failed to change presence/)),
    );
    await waitFor(() => expect(screen.getByTestId("presence-button")).toHaveTextContent("Online"));
  });
});

describe("status text", () => {
  it("Change stays disabled for blanks, sends the text as typed, and empties the field", async () => {
    renderPage({ presence: "Online", text: "studying" });
    const user = userEvent.setup();
    expect(statusField()).toHaveAttribute("placeholder", "studying");
    expect(statusField()).toHaveAttribute("maxLength", "30");
    await user.type(statusField(), "   ");
    expect(screen.getByRole("button", { name: "Change" })).toBeDisabled();
    await user.type(statusField(), "at the gym ");
    await user.click(screen.getByRole("button", { name: "Change" }));
    await waitFor(() => expect(statusField()).toHaveValue(""));
    expect(edits()).toEqual([{ status: { text: "   at the gym " } }]);
    expect(screen.getByRole("button", { name: "Change" })).toBeDisabled();
  });

  it("Remove sends the removal", async () => {
    renderPage({ presence: "Online", text: "studying" });
    await userEvent.setup().click(screen.getByRole("button", { name: "Remove" }));
    await waitFor(() => expect(edits()).toEqual([{ remove: ["StatusText"] }]));
  });

  it("a refused change says what failed and keeps the text", async () => {
    renderPage({ presence: "Online" });
    test.transport.fail("patch", "/users/@me", 400, { type: "FailedValidation" });
    const user = userEvent.setup();
    await user.type(statusField(), "new status");
    await user.click(screen.getByRole("button", { name: "Change" }));
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith("Failed to change status: FailedValidation"),
    );
    expect(statusField()).toHaveValue("new status");
  });
});

describe("biography", () => {
  it("is disabled until the profile is read, then Save sends the text and clears the mark", async () => {
    renderPage();
    const bio = screen.getByLabelText("Bio");
    expect(bio).toBeDisabled();
    await waitFor(() => expect(bio).toHaveValue("old bio"));
    const save = screen.getByRole("button", { name: "Save" });
    expect(save).toBeDisabled();
    const user = userEvent.setup();
    await user.type(bio, " and more");
    await user.click(save);
    expect(edits()).toEqual([{ profile: { content: "old bio and more" } }]);
    expect(save).toBeDisabled();
  });

  it("a refused save shows the error and leaves Save available", async () => {
    renderPage();
    const bio = screen.getByLabelText("Bio");
    await waitFor(() => expect(bio).toHaveValue("old bio"));
    test.transport.fail("patch", "/users/@me", 500);
    const user = userEvent.setup();
    await user.type(bio, "!");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith(expect.stringMatching(/^Failed to save your bio/)),
    );
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
    expect(bio).toHaveValue("old bio!");
  });
});

const picture = (tag: string) => ({
  _id: `${tag}1`,
  tag,
  filename: "b.png",
  content_type: "image/png",
  size: 1,
  metadata: { type: "Image" },
});

describe("pictures", () => {
  it("removing the background drops it from the page at once", async () => {
    renderPage(undefined, { background: picture("backgrounds") });
    const remove = await screen.findByRole("button", { name: "Remove background" });
    await userEvent.setup().click(remove);
    expect(screen.queryByRole("button", { name: "Remove background" })).toBeNull();
    expect(edits()).toEqual([{ remove: ["ProfileBackground"] }]);
  });

  it.each([
    ["background", "Remove background", { remove: ["ProfileBackground"] }],
    ["avatar", "Remove avatar", { remove: ["Avatar"] }],
  ])("a refused removal of the %s says so and keeps what the service has", async (kind, label, body) => {
    renderPage(undefined, { background: picture("backgrounds") }, picture("avatars"));
    const remove = await screen.findByRole("button", { name: label });
    test.transport.fail("patch", "/users/@me", 500);
    await userEvent.setup().click(remove);
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith(
        `Failed to remove ${kind}: Request failed with status code 500`,
      ),
    );
    expect(edits()).toEqual([body]);
    expect(await screen.findByRole("button", { name: label })).toBeInTheDocument();
    expect(test.client.user?.avatar?._id).toBe("avatars1");
  });

  it.each([
    ["avatar-area", 0],
    ["background-area", 1],
  ] as const)(
    "while an avatar uploads, %s opens the picker %i times (the background never waits)",
    async (area, whileUploading) => {
      renderPage();
      const running = deferred<undefined>();
      fakes.upload = vi.fn(() => running.promise);
      const user = userEvent.setup();
      const [avatarInput] = screen.getAllByTestId("file-picker-input");
      await user.upload(avatarInput, new File(["x"], "me.png", { type: "image/png" }));
      await waitFor(() => expect(fakes.upload).toHaveBeenCalledTimes(1));
      expect(screen.getByTestId("avatar-area")).toHaveAttribute("aria-busy", "true");
      expect(screen.getByTestId("background-area")).toHaveAttribute("aria-busy", "true");

      const opened = vi.spyOn(HTMLInputElement.prototype, "click");
      await user.click(screen.getByTestId(area));
      expect(opened).toHaveBeenCalledTimes(whileUploading);
      running.resolve(undefined);
      await waitFor(() => expect(screen.getByTestId(area)).not.toHaveAttribute("aria-busy"));
      await user.click(screen.getByTestId(area));
      expect(opened).toHaveBeenCalledTimes(whileUploading + 1);
    },
  );
});
