import { autorun, observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { attachmentRecord } from "../testing/records";
import { createTestClient } from "../testing/testClient";
import { partialUpdate } from "./partialUpdate";
import { structuralEqual } from "./structuralEqual";

function target() {
  return observable({ name: "a" as string | null, icon: { _id: "x" } as object | null, count: 1 });
}

describe("partialUpdate", () => {
  it("treats a null value as present and an absent key as untouched", () => {
    const t = target();
    runInAction(() => partialUpdate(t, { name: null }, ["name", "icon", "count"]));
    expect(t).toEqual({ name: null, icon: { _id: "x" }, count: 1 });
  });

  it("empties the clear list first, so a key both cleared and sent ends with the sent value", () => {
    const t = target();
    const clearActions = {
      Icon: (x: typeof t) => {
        x.icon = null;
      },
      Name: (x: typeof t) => {
        x.name = null;
      },
    };
    runInAction(() =>
      partialUpdate(t, { icon: { _id: "y" } }, ["icon", "name"], {
        clear: ["Icon", "Name", "Other"],
        clearActions,
      }),
    );
    expect(t.icon).toEqual({ _id: "y" });
    expect(t.name).toBeNull();
  });

  it("skips a structurally equal value, so observers are not woken by a repeated record", () => {
    const t = target();
    let runs = 0;
    const stop = autorun(() => {
      void t.icon;
      runs++;
    });
    runInAction(() => partialUpdate(t, { icon: { _id: "x" } }, ["icon"]));
    expect(runs).toBe(1);
    runInAction(() => partialUpdate(t, { icon: { _id: "z" } }, ["icon"]));
    expect(runs).toBe(2);
    stop();
  });

  it("ignores keys outside the list and maps payload keys to their fields", () => {
    const t = observable({ owner_id: "a", name: "n" });
    const changed = runInAction(() =>
      partialUpdate(t, { owner: "b", name: "n", secret: 1 }, [{ key: "owner", field: "owner_id" }, "name"]),
    );
    expect(changed).toEqual(["owner_id"]);
    expect(t).toEqual({ owner_id: "b", name: "n" });
  });

  it("replaces a converted field whenever the key is held", () => {
    const t = observable({ edited: null as Date | null });
    const changed = runInAction(() =>
      partialUpdate(t, { edited: "2027-01-01T00:00:00.000Z" }, [
        { key: "edited", convert: (v) => (typeof v === "string" ? new Date(v) : null) },
      ]),
    );
    expect(changed).toEqual(["edited"]);
    expect(t.edited?.toISOString()).toBe("2027-01-01T00:00:00.000Z");
  });
});

describe("structuralEqual", () => {
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [null, {}, false],
    [new Date(5), new Date(5), true],
    [new Set(["a"]), new Set(["a"]), true],
    [observable({ a: [1] }), { a: [1] }, true],
  ])("%o vs %o → %s", (a, b, expected) => {
    expect(structuralEqual(a, b)).toBe(expected);
  });
});

describe("entity updates keep to their own key lists", () => {
  const { client } = createTestClient();
  const channel = client.channels.createObj({
    _id: "01J00000000000000000000001",
    channel_type: "TextChannel",
    server: "01J00000000000000000000S01",
    name: "general",
    icon: {
      _id: "i",
      tag: "icons",
      filename: "",
      content_type: "image/png",
      size: 1,
      metadata: { type: "Image" },
    },
    description: "d",
  });

  it("a channel ignores the campus and type keys of a record", () => {
    channel.update({ server: "other", channel_type: "Group", name: null });
    expect(channel.server_id).toBe("01J00000000000000000000S01");
    expect(channel.channel_type).toBe("TextChannel");
    expect(channel.name).toBeNull();
  });

  it("a channel takes pins, flags and its popup from updates, so changes by others reach it", () => {
    channel.update({
      pins: ["01JPIN00000000000000000000"],
      flags: ["UploadOnly"],
      prerequisite_popup_id: "p2",
    });
    expect([channel.pins, channel.hasFlag("UploadOnly"), channel.prerequisite_popup_id]).toEqual([
      ["01JPIN00000000000000000000"],
      true,
      "p2",
    ]);
  });

  it.each([
    [{}, ["Icon"], { icon: null, description: "d" }],
    [{ icon: { _id: "new" } }, ["Icon"], { icon: { _id: "new" } }],
    [{}, ["Description", "Unknown"], { description: null }],
  ])("channel update %o clearing %o", (data, clear, expected) => {
    const fresh = createTestClient().client.channels.createObj({
      _id: "01J00000000000000000000002",
      channel_type: "Group",
      recipients: [],
      icon: attachmentRecord({ _id: "old" }),
      description: "d",
    });
    fresh.update(data as never, clear);
    expect(fresh).toMatchObject(expected);
  });
});
