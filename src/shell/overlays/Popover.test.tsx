/*
 * Exercises popovers mostly through a nested pair: an outer menu whose row is the trigger of an
 * inner dialog holding one text field. `openBoth` clicks through to the inner one, and the tests
 * then close the pair by Escape, Tab, an outside click or `hideAllPopovers` and check what is left
 * open and where the focus went. Since opening and closing may take a moment, they wait with
 * `findByRole` and `waitFor` instead of asserting at once.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { hideAllPopovers, Popover } from "./Popover";

// Browsers know `inert`; without it the floating library falls back to focus guards of its own.
if (!("inert" in HTMLElement.prototype)) {
  // Defined only where the test DOM lacks it, as a property that mirrors the attribute, so that
  // setting either one is seen through the other.
  Object.defineProperty(HTMLElement.prototype, "inert", {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute("inert");
    },
    set(this: HTMLElement, value: boolean) {
      this.toggleAttribute("inert", value);
    },
  });
}

/** A menu whose one row opens a second popover, as the staff's attach menu opens the GIF picker. */
function Nested() {
  // The paragraph gives a place to click outside both popovers; the last button is the next Tab
  // stop after the outer trigger.
  return (
    <>
      <Popover
        label="Attach"
        role="menu"
        content={
          <Popover label="Inner" content={<input aria-label="Inner field" />}>
            {({ ref, props }) => (
              <button ref={ref} type="button" role="menuitem" {...props}>
                Open inner
              </button>
            )}
          </Popover>
        }
      >
        <button type="button">Attach</button>
      </Popover>
      <p>Elsewhere</p>
      <button type="button">Next</button>
    </>
  );
}

/**
 * The outer popover has the role `menu`, and other names are looked up as dialogs. The query gives
 * null when nothing matches, which is what the closing checks rely on.
 */
const dialog = (name: string) => screen.queryByRole(name === "Attach" ? "menu" : "dialog", { name });

/**
 * The order matters: the inner trigger exists only once the outer menu is open. The returned user
 * carries on the same pointer and keyboard session.
 */
async function openBoth() {
  render(<Nested />);
  const user = userEvent.setup();
  await user.click(screen.getByRole("button", { name: "Attach" }));
  await user.click(await screen.findByRole("menuitem", { name: "Open inner" }));
  await screen.findByRole("dialog", { name: "Inner" });
  return user;
}

describe("popovers", () => {
  it("opens on its trigger, which tells whether it is open", async () => {
    render(<Nested />);
    const trigger = screen.getByRole("button", { name: "Attach" });
    expect(trigger).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(trigger);
    expect(await screen.findByRole("menu", { name: "Attach" })).toBeInTheDocument();
    expect(trigger).toHaveAttribute("aria-expanded", "true");
  });

  it("hides the outer one while the inner one stands in for it", async () => {
    const user = await openBoth();
    await user.click(screen.getByRole("textbox", { name: "Inner field" }));
    // The class sits on the floating layer around the menu, so the check climbs from the menu to
    // that element.
    const outer = dialog("Attach")?.closest("[data-floating-layer]");
    expect(outer).toHaveClass("invisible");
    expect(dialog("Inner")?.closest("[data-floating-layer]")).not.toHaveClass("invisible");
  });

  it("closes both on Escape, and the focus goes back to the outer trigger", async () => {
    const user = await openBoth();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(dialog("Inner")).toBeNull());
    await waitFor(() => expect(dialog("Attach")).toBeNull());
    // The inner trigger vanishes with the outer menu, so the focus has to go back one level
    // further.
    await waitFor(() => expect(screen.getByRole("button", { name: "Attach" })).toHaveFocus());
  });

  // The inner popover has a single field, which is therefore both its first and its last. Tab goes
  // on to `Next`, the stop after the outer trigger, while Shift+Tab lands on the trigger itself.
  it.each([
    ["Tab from its last field", "{Tab}", "Next"],
    ["Shift+Tab from its first field", "{Shift>}{Tab}{/Shift}", "Attach"],
  ])("closes both on %s, which goes on from the outer trigger", async (_name, keys, focused) => {
    const user = await openBoth();
    await user.click(screen.getByRole("textbox", { name: "Inner field" }));
    await user.keyboard(keys);
    await waitFor(() => expect(dialog("Attach")).toBeNull());
    expect(dialog("Inner")).toBeNull();
    expect(screen.getByRole("button", { name: focused })).toHaveFocus();
  });

  it("a menu is left by any Tab, on to what follows its trigger", async () => {
    render(<Nested />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Attach" }));
    const row = await screen.findByRole("menuitem", { name: "Open inner" });
    // Tab must be pressed from within the menu, so wait until the row has taken the focus.
    await waitFor(() => expect(row).toHaveFocus());
    await user.keyboard("{Tab}");
    await waitFor(() => expect(dialog("Attach")).toBeNull());
    expect(screen.getByRole("button", { name: "Next" })).toHaveFocus();
  });

  it("draws no hidden focus stops, and a menu sits in a landmark named for it", async () => {
    await openBoth();
    // The first selector finds the floating library's own guards, the second any other element
    // that takes Tab but is hidden from assistive technology.
    expect(document.querySelectorAll("[data-floating-ui-focus-guard]")).toHaveLength(0);
    expect(document.querySelectorAll('[aria-hidden="true"][tabindex="0"]')).toHaveLength(0);
    // A section with an accessible name is exposed as a `region`, and the menu has to be inside
    // it.
    expect(screen.getByRole("region", { name: "Attach" })).toContainElement(dialog("Attach"));
  });

  it("keeps its Escape from the screen it was opened from", async () => {
    // React events bubble along the component tree even out of a portal, so this handler hears
    // keys typed in the popover.
    const onKeyDown = vi.fn();
    render(
      <div onKeyDown={(event) => onKeyDown(event.key)}>
        <Popover label="Inner" content={<input aria-label="Inner field" />}>
          <button type="button">Open</button>
        </Popover>
      </div>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Open" }));
    await user.click(await screen.findByRole("textbox", { name: "Inner field" }));
    await user.keyboard("a{Escape}");
    await waitFor(() => expect(dialog("Inner")).toBeNull());
    // The `a` proves that keys do get through to the outer handler; Escape is missing from the
    // calls because the popover kept it.
    expect(onKeyDown.mock.calls).toEqual([["a"]]);
  });

  it.each([
    [
      "a click elsewhere",
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText("Elsewhere")),
    ],
    ["hiding every popover", async () => act(() => hideAllPopovers())],
  ])("closes both on %s", async (_name, close) => {
    // Each way of closing starts with the inner popover open, so it has to take down the whole
    // chain and not just the top one.
    const user = await openBoth();
    await close(user);
    await waitFor(() => expect(dialog("Attach")).toBeNull());
    expect(dialog("Inner")).toBeNull();
  });
});
