/*
 * Drives the command palette with key events while a small page stands inside its provider. One
 * group covers opening and closing from the keyboard, the other the dialog's name, the held Tab
 * and the return of focus. The browser calls that jsdom lacks are filled in before the tests run.
 * The dialog is a lazy import, so each opening is awaited with a long limit, while closing needs
 * no load and is checked directly.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { CommandPaletteProvider } from "./CommandPalette";

beforeAll(() => {
  // The palette's list measures itself; jsdom has no layout to observe.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  Element.prototype.scrollIntoView ??= () => {};
});

// The palette's code loads when it first opens, which on a busy test run takes more than a moment.
const LOADED = { timeout: 10_000 };

describe("command palette", { timeout: 20_000 }, () => {
  it("opens with Ctrl+K or Cmd+K and closes with Escape, keeping the page drawn", async () => {
    render(
      <CommandPaletteProvider>
        <p>page</p>
      </CommandPaletteProvider>,
    );
    expect(screen.getByText("page")).toBeInTheDocument();
    expect(screen.queryByPlaceholderText("Type a command...")).toBeNull();

    // `{Control>}` holds the key until `{/Control}`, so the k arrives with `ctrlKey` set.
    await userEvent.keyboard("{Control>}k{/Control}");
    expect(await screen.findByPlaceholderText("Type a command...", undefined, LOADED)).toHaveFocus();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByPlaceholderText("Type a command...")).toBeNull();

    await userEvent.keyboard("{Meta>}k{/Meta}");
    expect(await screen.findByPlaceholderText("Type a command...", undefined, LOADED)).toBeInTheDocument();
  });
});

describe("command palette without a pointer", { timeout: 20_000 }, () => {
  it("is a named dialog that holds Tab and gives focus back to where it was", async () => {
    render(
      <CommandPaletteProvider>
        <button type="button">before</button>
      </CommandPaletteProvider>,
    );
    const before = screen.getByRole("button", { name: "before" });
    // Focus must be here before the palette opens, because the dialog reads its opener on its
    // first render.
    before.focus();
    await userEvent.keyboard("{Control>}k{/Control}");
    const input = await screen.findByPlaceholderText("Type a command...", undefined, LOADED);
    expect(screen.getByRole("dialog", { name: "Command palette" })).toContainElement(input);
    // The backdrop button has tabIndex -1, so Tab finds no other stop and stays on the input.
    await userEvent.tab();
    expect(input).toHaveFocus();
    await userEvent.keyboard("{Escape}");
    // Gives work put off by the unmount one timer turn before focus is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(before).toHaveFocus();
  });
});
