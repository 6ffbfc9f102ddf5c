import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { installClient } from "../../client/instance";
import { createTestClient } from "../../client/testing/testClient";
import { withClient } from "../../testing/withClient";
import { NotificationsPanel } from "./NotificationsPanel";

const ME = "01J0000000000000000000USER";
const A = "01J000000000000000CHANNELA";
const MENTION = "01J00000000000000000MSG001";

function setUp(withMention: boolean) {
  const test = createTestClient();
  installClient(test.client);
  test.signIn({ _id: ME });
  test.client.channels.createObj({ _id: A, channel_type: "Group", recipients: [ME] } as never);
  if (withMention) test.unreads.set(A, { last_id: "0", mentions: [MENTION] });
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const Client = withClient(test.client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queries}>
      <Client>{children}</Client>
    </QueryClientProvider>
  );
  return { ...test, show: () => render(<NotificationsPanel />, { wrapper }) };
}

describe("the mentions inbox", () => {
  it("with nothing left says all caught up", async () => {
    setUp(false).show();
    expect(await screen.findByText("You're all caught up.")).toBeInTheDocument();
  });

  it("a failed fetch says so and tries again on request, instead of claiming all is read", async () => {
    const test = setUp(true);
    test.transport.fail("get", `/channels/${A}/messages`, 500);
    test.show();
    expect(await screen.findByRole("alert")).toHaveTextContent("Request failed with status code 500");
    expect(screen.queryByText("You're all caught up.")).toBeNull();

    test.transport.on("get", `/channels/${A}/messages`, {
      messages: [{ _id: MENTION, channel: A, author: ME, content: "hey <@me>", mentions: [ME] }],
      users: [],
    });
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("hey <@me>", { exact: false })).toBeInTheDocument();
  });
});
