/*
 * Opens layers on the shared Escape stack, sends real keydown events to window and checks which
 * layers close and in what order. Each layer logs its name and takes itself off the stack when
 * closed, so the log is the closing order. The stack outlives a single case, so whatever stays
 * open is removed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type EscapeLayerKind, pushEscapeLayer } from "./escapeLayers";

const log: string[] = [];
const removers: (() => void)[] = [];

function open(name: string, kind: EscapeLayerKind) {
  const remove = pushEscapeLayer(() => {
    log.push(name);
    remove();
  }, kind);
  removers.push(remove);
}

function pressEscape() {
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents. Calling a remover again for a
  // layer that already closed changes nothing, since it looks up the index first.
  for (const remove of removers.splice(0)) remove();
  log.length = 0;
});

describe("one Escape", () => {
  it.each<[string, [string, EscapeLayerKind][], string[]]>([
    [
      "closes every modal together, never the screen under them",
      [
        ["settings", "layer"],
        ["editor", "modal"],
        ["confirm", "modal"],
      ],
      ["confirm", "editor"],
    ],
    [
      "closes a menu over a modal alone",
      [
        ["dialog", "modal"],
        ["menu", "layer"],
      ],
      ["menu"],
    ],
    [
      "closes the top screen layer alone",
      [
        ["settings", "layer"],
        ["presence menu", "layer"],
      ],
      ["presence menu"],
    ],
  ])("%s", (_, layers, closed) => {
    for (const [name, kind] of layers) open(name, kind);
    pressEscape();
    expect(log).toEqual(closed);
  });

  it("reaches the screen once the layers over it are gone", () => {
    open("settings", "layer");
    open("editor", "modal");
    pressEscape();
    pressEscape();
    expect(log).toEqual(["editor", "settings"]);
  });
});
