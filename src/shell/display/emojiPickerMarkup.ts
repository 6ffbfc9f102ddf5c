// The picker kit draws list attributes on plain buttons, leaves its scrolling grid out of the
// keyboard's reach and fades its hint text below 4.5:1. These steps give its own markup the roles
// those attributes belong to, and run again whenever it redraws.

const HINT_STYLE = ".color-c { color: var(--color-b); }";

function setOnce(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** One pass over the picker's markup. */
export function repairPickerMarkup(root: ShadowRoot | Element): void {
  const nav = root.querySelector("#nav > div");
  if (nav) {
    setOnce(nav, "role", "tablist");
    setOnce(nav, "aria-label", "Categories");
    for (const button of nav.querySelectorAll("button")) setOnce(button, "role", "tab");
  }
  const grid = root.querySelector(".scroll");
  if (grid) {
    setOnce(grid, "role", "listbox");
    setOnce(grid, "aria-label", "Emoji");
    setOnce(grid, "tabindex", "0");
  }
  for (const category of root.querySelectorAll(".category")) {
    setOnce(category, "role", "group");
    const title = category.querySelector(".sticky")?.textContent?.trim();
    if (title) setOnce(category, "aria-label", title);
  }
  for (const button of root.querySelectorAll("button[aria-posinset]:not([role])"))
    button.setAttribute("role", "option");
  // Open skin tones were marked "selected"; what the button shows is whether its menu is open.
  const skinButton = root.querySelector(".skin-tone-button");
  if (skinButton) {
    skinButton.removeAttribute("aria-selected");
    setOnce(
      skinButton,
      "aria-expanded",
      String(Boolean(root.querySelector('[role="radiogroup"]:not(.hidden)'))),
    );
  }
}

/** Keeps the picker's markup repaired; returns the way to stop. */
export function watchPickerMarkup(host: Element): () => void {
  const root = host.shadowRoot;
  if (!root) return () => {};
  if (!root.querySelector("style[data-picker-hints]")) {
    const style = document.createElement("style");
    style.dataset.pickerHints = "";
    style.textContent = HINT_STYLE;
    root.append(style);
  }
  repairPickerMarkup(root);
  const observer = new MutationObserver(() => repairPickerMarkup(root));
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["aria-selected", "class"],
  });
  return () => observer.disconnect();
}
