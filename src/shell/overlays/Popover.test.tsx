import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { hideAllPopovers, Popover } from "./Popover";

/** A menu whose one row opens a second popover, as the staff's attach menu opens the GIF picker. */
function Nested() {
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
    </>
  );
}

const dialog = (name: string) => screen.queryByRole(name === "Attach" ? "menu" : "dialog", { name });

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

  it("keeps the outer one open while the inner one is used", async () => {
    const user = await openBoth();
    await user.click(screen.getByRole("textbox", { name: "Inner field" }));
    expect(dialog("Attach")).toBeInTheDocument();
    expect(dialog("Inner")).toBeInTheDocument();
  });

  it("closes the inner one first on Escape", async () => {
    const user = await openBoth();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(dialog("Inner")).toBeNull());
    expect(dialog("Attach")).toBeInTheDocument();
  });

  it("keeps its Escape from the screen it was opened from", async () => {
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
    expect(onKeyDown.mock.calls).toEqual([["a"]]);
  });

  it.each([
    [
      "a click elsewhere",
      (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText("Elsewhere")),
    ],
    ["hiding every popover", async () => act(() => hideAllPopovers())],
  ])("closes both on %s", async (_name, close) => {
    const user = await openBoth();
    await close(user);
    await waitFor(() => expect(dialog("Attach")).toBeNull());
    expect(dialog("Inner")).toBeNull();
  });
});
