/*
 * Renders menu rows and their container and checks what callers rely on: click handling, the
 * forwarded reference, the disabled state and the marking classes. Rows are mostly found by role
 * and accessible name, so these checks also fail if a row stops being a button.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { ListButton } from "./ListButton";
import { ListGroup } from "./ListGroup";

describe("ListButton", () => {
  it("runs its click handler and forwards its reference", async () => {
    const onClick = vi.fn();
    const ref = createRef<HTMLButtonElement>();
    render(
      <ListButton ref={ref} onClick={onClick} description="Account" startIcon={<span>★</span>}>
        My Account
      </ListButton>,
    );
    // A pattern is used because the icon and caption text belong to the button's accessible name
    // as well.
    await userEvent.click(screen.getByRole("button", { name: /My Account/ }));
    expect(onClick).toHaveBeenCalledOnce();
    expect(ref.current).toBe(screen.getByRole("button"));
    expect(screen.getByText("Account")).toHaveClass("uppercase");
    expect(screen.getByText("★")).toBeInTheDocument();
  });

  it("ignores clicks while disabled", async () => {
    const onClick = vi.fn();
    render(
      <ListButton disabled onClick={onClick}>
        Locked
      </ListButton>,
    );
    const button = screen.getByRole("button", { name: "Locked" });
    // With the check off, a `pointer-events: none` style can't make user-event throw before it
    // tries the click.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    // The element's own `click()` is a second route that doesn't pass through user-event's
    // simulation.
    button.click();
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([
    ["active", { active: true }, "font-bold"],
    ["compact", { compact: true }, "py-2"],
  ])("%s rows are marked", (_name, props, className) => {
    render(<ListButton {...props}>Row</ListButton>);
    expect(screen.getByRole("button", { name: "Row" })).toHaveClass(className);
  });
});

describe("ListGroup", () => {
  it("passes class names and properties to its container", () => {
    render(
      <ListGroup className="mt-4" data-testid="group">
        <ListButton>One</ListButton>
        <ListButton>Two</ListButton>
      </ListGroup>,
    );
    const group = screen.getByTestId("group");
    // The caller's class must be added to the container's own classes, not replace them.
    expect(group).toHaveClass("mt-4", "rounded-box", "border");
    expect(group.querySelectorAll("button")).toHaveLength(2);
  });
});
