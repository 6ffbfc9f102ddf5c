/*
 * Renders display components with one shared fake client in their wrapper and checks the DOM, or
 * the calls, that come out. A test fills the fake client before it renders, since components read
 * channels, servers and members from it, and a hook after each test empties it again. The emoji
 * library is replaced by a class that only records what it is given. Tooltip tests drive pointer
 * and keyboard events and wait for the result, because opening and closing may come after the
 * event.
 */
import { render as draw, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observable } from "mobx";
import { createRef, type ReactElement } from "react";
import toast from "react-hot-toast";
import { afterEach, describe, expect, it, vi } from "vitest";
import { withClient } from "../../testing/withClient";

/**
 * One object serves the whole run: tests add keys to it and the cleanup deletes them, while the
 * reference itself stays the same. `render` looks it up at each call, so the keys a component
 * needs at first draw must be set beforehand.
 */
const fake = { client: {} as Record<string, unknown> };
const render = (ui: ReactElement) => draw(ui, { wrapper: withClient(fake.client) });

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can't rely on an ordinary constant
 * declared here. `vi.hoisted` lifts this recorder too, which lets the fake class and the tests
 * share the same two arrays.
 */
const picker = vi.hoisted(() => ({ created: [] as Record<string, unknown>[], updates: [] as unknown[] }));
vi.mock("emoji-mart", () => ({
  init: vi.fn(async () => {}),
  Picker: class {
    constructor(props: Record<string, unknown>) {
      picker.created.push(props);
    }
    update(props: unknown) {
      picker.updates.push(props);
    }
  },
}));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { ChannelIcon } from "./ChannelIcon";
import { EmojiPicker } from "./EmojiPicker";
import { RoleChip } from "./RoleChip";
import { RoleName } from "./RoleName";
import { Tooltip } from "./Tooltip";

// Puts back what `vi.spyOn` replaced, such as `toast.error`, then drops each key of the fake
// client so that no channel or user leaks into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  for (const key of Object.keys(fake.client)) delete fake.client[key];
});

describe("ChannelIcon", () => {
  it.each([
    ["SavedMessages", false],
    ["DirectMessage", true],
    ["Group", true],
    ["TextChannel", true],
  ])("of a %s channel draws an icon: %s", (channel_type, drawn) => {
    fake.client.channels = observable.map({ c: { _id: "c", channel_type } });
    const { container } = render(<ChannelIcon channelId="c" size={20} />);
    expect(!!container.querySelector("svg")).toBe(drawn);
  });

  // The map is observable and starts empty. Nothing re-renders the component by hand after `set`,
  // so the icon can appear only if the component itself follows the map.
  it("draws nothing for an unknown channel, and the icon once it arrives", async () => {
    const channels = observable.map<string, object>();
    fake.client.channels = channels;
    const { container } = render(<ChannelIcon channelId="c" />);
    expect(container.innerHTML).toBe("");
    channels.set("c", { _id: "c", channel_type: "TextChannel" });
    await waitFor(() => expect(container.querySelector("svg")).not.toBeNull());
  });
});

describe("RoleName", () => {
  // Without a colour the name is drawn white, and the third row must end the same way: its text
  // tries to close the colour declaration and add a background.
  it.each([
    ["#f00", "rgb(255, 0, 0)"],
    [null, "rgb(255, 255, 255)"],
    ["red; background: url(x)", "rgb(255, 255, 255)"],
  ])("draws colour %s as %s", (colour, expected) => {
    render(<RoleName role={{ name: "Mods", colour }} prefixAt />);
    const name = screen.getByText("@Mods");
    expect(name.style.color).toBe(expected);
    // `style.color` would not reveal an extra background declaration, so the raw attribute is
    // searched as well.
    expect(name.getAttribute("style")).not.toContain("url(");
  });
});

describe("Tooltip", () => {
  it("shows its content on hover and keeps the child's own reference working", async () => {
    // Two references compete for one element: `own` sits on the button and `outer` on the tooltip.
    // Both must end up at the button, so the tooltip has to join them instead of overwriting the
    // child's.
    const own = createRef<HTMLButtonElement>();
    const outer = createRef<unknown>();
    render(
      <Tooltip content="Helpful words" ref={outer}>
        <button type="button" ref={own}>
          target
        </button>
      </Tooltip>,
    );
    const button = screen.getByText("target");
    expect(own.current).toBe(button);
    expect(outer.current).toBe(button);
    expect(screen.queryByText("Helpful words")).toBeNull();
    await userEvent.hover(button);
    expect(await screen.findByText("Helpful words")).toBeInTheDocument();
  });

  // The first row covers the default: with no placement given, the tooltip sits at the bottom.
  it.each([
    [undefined, "bottom"],
    ["right", "right"],
    ["top", "top"],
  ] as const)("placed %s, it sits %s", async (placement, expected) => {
    render(
      <Tooltip content="Placed words" placement={placement}>
        <button type="button">target</button>
      </Tooltip>,
    );
    await userEvent.hover(screen.getByText("target"));
    expect(await screen.findByText("Placed words")).toHaveAttribute("data-placement", expected);
  });

  it("names its child as described only while open, and closes when the pointer leaves", async () => {
    render(
      <Tooltip content="Described words">
        <button type="button">target</button>
      </Tooltip>,
    );
    const button = screen.getByText("target");
    // While closed there is no tooltip element, so a description attribute would point at an id
    // that doesn't exist. It must come and go with the tooltip.
    expect(button).not.toHaveAttribute("aria-describedby");
    await userEvent.hover(button);
    const tip = await screen.findByRole("tooltip");
    expect(tip).toHaveTextContent("Described words");
    expect(button).toHaveAttribute("aria-describedby", tip.id);
    await userEvent.unhover(button);
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
    expect(button).not.toHaveAttribute("aria-describedby");
  });

  // The second button gives focus somewhere to go: the first Tab lands on the target and opens the
  // tooltip, the second moves on and closes it.
  it("opens on keyboard focus and closes when focus moves on", async () => {
    render(
      <>
        <Tooltip content="Focus words">
          <button type="button">target</button>
        </Tooltip>
        <button type="button">next</button>
      </>,
    );
    await userEvent.tab();
    expect(screen.getByText("target")).toHaveFocus();
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Focus words");
    await userEvent.tab();
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });

  it("closes on Escape", async () => {
    render(
      <Tooltip content="Dismissed words">
        <button type="button">target</button>
      </Tooltip>,
    );
    await userEvent.hover(screen.getByText("target"));
    expect(await screen.findByRole("tooltip")).toBeInTheDocument();
    // The pointer is still over the button here, so the key press alone has to close the tooltip.
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("tooltip")).toBeNull());
  });

  it("waits for its delay before it opens, and not at all when the pointer leaves first", async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so waiting helpers
    // such as `findByRole` don't hang. User events get the same clock through `advanceTimers`.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      render(
        <Tooltip content="Slow words" delay={500}>
          <button type="button">target</button>
        </Tooltip>,
      );
      const button = screen.getByText("target");
      await user.hover(button);
      await user.unhover(button);
      // 600 ms is past the 500 ms delay, so a timer left running after the pointer went away would
      // have opened the tooltip by now.
      await vi.advanceTimersByTimeAsync(600);
      expect(screen.queryByRole("tooltip")).toBeNull();
      await user.hover(button);
      // The second hover starts a new delay: after 300 ms it is still closed, and after another
      // 300 ms, 600 in all, it has passed 500 and opens.
      await vi.advanceTimersByTimeAsync(300);
      expect(screen.queryByRole("tooltip")).toBeNull();
      await vi.advanceTimersByTimeAsync(300);
      expect(await screen.findByRole("tooltip")).toHaveTextContent("Slow words");
    } finally {
      // Runs even when an assertion fails; otherwise the tests that follow would inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it("keeps the child's own hover and focus handlers", async () => {
    const calls: string[] = [];
    render(
      <Tooltip content="Words">
        <button
          type="button"
          onMouseEnter={() => calls.push("enter")}
          onMouseLeave={() => calls.push("leave")}
          onFocus={() => calls.push("focus")}
          onBlur={() => calls.push("blur")}
        >
          target
        </button>
      </Tooltip>,
    );
    const button = screen.getByText("target");
    await userEvent.hover(button);
    await userEvent.unhover(button);
    await userEvent.tab();
    await userEvent.tab();
    // The first Tab focuses the button and the second leaves it, which gives the last two entries.
    // Each handler must run exactly once and in this order.
    expect(calls).toEqual(["enter", "leave", "focus", "blur"]);
  });
});

describe("EmojiPicker", () => {
  it("builds the picker once into its container, then updates it and publishes it", async () => {
    // The shared cleanup doesn't touch these arrays. Setting the length to zero empties them in
    // place, so the fake class keeps pushing into the same ones.
    picker.created.length = 0;
    picker.updates.length = 0;
    const onEmojiSelect = vi.fn();
    const { rerender, container } = render(<EmojiPicker onEmojiSelect={onEmojiSelect} theme="dark" />);
    await waitFor(() => expect(picker.created).toHaveLength(1));
    expect(picker.created[0]).toMatchObject({ theme: "dark", onEmojiSelect, parent: container.firstChild });

    rerender(<EmojiPicker onEmojiSelect={onEmojiSelect} theme="light" />);
    // A changed theme must reach the existing picker through `update`; a second entry here would
    // mean that it was built again.
    expect(picker.created).toHaveLength(1);
    expect(picker.updates.at(-1)).toMatchObject({ props: { theme: "light", onEmojiSelect } });
    expect(window.emojiPicker).toBeDefined();
  });
});

describe("RoleChip", () => {
  const SERVER = "01SERVER000000000000000000";
  const ME = "01ME0000000000000000000000";

  // Two separate members are in play: `own`, which `getKey` returns for whatever key it is asked,
  // decides the permission, and `member` is the one that loses the role. Keeping them apart shows
  // which object each call reaches.
  function setup(canAssign: boolean, removeRole: () => Promise<void>) {
    const own = { hasPermission: vi.fn(() => canAssign) };
    Object.assign(fake.client, {
      user: { _id: ME },
      servers: { get: () => ({ _id: SERVER }) },
      members: { getKey: () => own },
    });
    const member = { removeRole: vi.fn(removeRole) };
    render(
      <QueryClientProvider client={new QueryClient()}>
        <RoleChip
          role={{ name: "Student", colour: "#0f0" }}
          roleId="R"
          member={member as never}
          serverId={SERVER}
        />
      </QueryClientProvider>,
    );
    return { own, member };
  }

  it("offers removal only to those who may assign roles", async () => {
    const { own } = setup(false, async () => {});
    // Waits for the name first, so the missing button is checked on a chip that has been drawn.
    expect(await screen.findByText("Student")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Remove role" })).toBeNull();
    expect(own.hasPermission).toHaveBeenCalledWith({ _id: SERVER }, "AssignRoles");
  });

  it("removes the role, and tells of a failure", async () => {
    const error = vi.spyOn(toast, "error");
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The rejected request carries status 429 in its message, and the toast must show the readable
    // reason for it instead of that raw text.
    const { member } = setup(true, async () => {
      throw new Error("Request failed with status code 429");
    });
    await userEvent.click(await screen.findByRole("button", { name: "Remove role" }));
    expect(member.removeRole).toHaveBeenCalledWith("R");
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith("Failed to remove role. Too many requests, try again later."),
    );
  });
});
