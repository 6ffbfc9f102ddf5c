/*
 * Mounts the channel view in jsdom with a signed-in test client, one server holding one text
 * channel, and a scripted keyboard, then reads the inline styles the frame puts on its list and
 * composer. Element heights come from a stub of getBoundingClientRect, so the expected numbers are
 * plain subtraction. Platform, keyboard, navigator and client are installed globally before the
 * render, because the view picks them up while mounting.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installClient } from "../client/instance";
import { ClientProvider } from "../client/react/ClientProvider";
import { createMemoryNavigator, setAppNavigator } from "../client/state/navigation";
import { SELF_ID } from "../client/testing/fixtures";
import { channelRecord, serverRecord } from "../client/testing/records";
import { createTestClient } from "../client/testing/testClient";
import { ScriptedKeyboard, setKeyboard } from "../platform/keyboard";
import { type PlatformName, setPlatformForTests } from "../platform/testing/platform";
import { ChannelView } from "./ChannelView";

const SERVER = "01HZZZZZZZZZZZZZZZZZ5ERVER";
const CHANNEL = "01HZZZZZZZZZZZZZZZZCHANNE1";

// jsdom lays nothing out: the frame, the header and the composer get the heights a page would give them.
const HEIGHTS: [selector: string, height: number][] = [
  ["[data-testid=channel-frame]", 800],
  ["header", 48],
  ["[data-testid=composer-slot]", 60],
];

beforeEach(() => {
  // A regular function, not an arrow, so that `this` is the measured element. An element matching
  // no selector measures 0, so the pinned bar and the bottom inset take nothing from the list.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const height = HEIGHTS.find(([selector]) => this.matches(selector))?.[1] ?? 0;
    return { x: 0, y: 0, top: 0, left: 0, right: 390, bottom: height, width: 390, height } as DOMRect;
  });
});

afterEach(() => {
  // Restoring mocks covers only the rectangle spy; platform and keyboard are module state and
  // would leak into the next test.
  vi.restoreAllMocks();
  setPlatformForTests("web");
  setKeyboard(null);
});

function openChannel(platform: PlatformName) {
  setPlatformForTests(platform);
  const keyboard = new ScriptedKeyboard();
  // A known starting mode, so the last test can tell a restored mode from an untouched one.
  keyboard.mode = "ionic";
  setKeyboard(keyboard);
  // The view takes its channel id from the location, so the path has to name the channel before
  // the render.
  setAppNavigator(createMemoryNavigator(`/chat/${SERVER}/${CHANNEL}`));
  const test = createTestClient();
  // The channel's message store reaches the client the way non-React code does.
  installClient(test.client);
  test.signIn({ _id: SELF_ID });
  test.client.servers.createObj(
    serverRecord({ _id: SERVER, owner: "x", name: "Campus", channels: [CHANNEL] }),
  );
  test.client.channels.createObj(
    channelRecord({
      _id: CHANNEL,
      channel_type: "TextChannel",
      server: SERVER,
      name: "wins",
    }),
  );
  // Without retries a failed query settles at once instead of waiting out its back-off.
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queries}>
      <ClientProvider client={test.client}>{children}</ClientProvider>
    </QueryClientProvider>
  );
  const view = render(<ChannelView />, { wrapper });
  const list = () => screen.getByTestId("list-slot");
  const composer = () => screen.getByTestId("composer-slot");
  return { keyboard, view, list, composer };
}

/**
 * An empty async act lets pending promises and the state updates they cause settle before anything
 * is asserted.
 */
const flush = () => act(async () => {});

describe("the channel frame", () => {
  it("gives the list what the header and composer leave of the frame", async () => {
    const { list } = openChannel("web");
    await flush();
    // 800 less the 48 header and the 60 composer leaves 692px.
    expect(list().style.height).toBe(`${800 - 48 - 60}px`);
  });

  // Only iOS moves the slots: a 336 px keyboard gives a lift of 302, 34 less than reported.
  // Elsewhere no transform is set, which reads back as an empty string.
  it.each([
    ["ios", "translateY(-302px)"],
    ["android", ""],
    ["web", ""],
  ] as const)("on %s a 336 px keyboard lifts the list and composer by %j", async (platform, lift) => {
    const { keyboard, list, composer } = openChannel(platform);
    await flush();
    act(() => keyboard.emit("keyboardWillShow", { keyboardHeight: 336 }));
    expect(list().style.transform).toBe(lift);
    expect(composer().style.transform).toBe(lift);
    // The list keeps its height: it slides under the header instead of shrinking.
    expect(list().style.height).toBe(`${800 - 48 - 60}px`);
    act(() => keyboard.emit("keyboardWillHide"));
    expect(list().style.transform).toBe("");
  });

  it("keeps the iOS keyboard from resizing the page while shown, and restores the mode after", async () => {
    const { keyboard, view } = openChannel("ios");
    await flush();
    expect(keyboard.mode).toBe("none");
    view.unmount();
    await flush();
    expect(keyboard.mode).toBe("ionic");
  });
});
