/*
 * Checks that prototype-level accessors wake MobX reactions as per-object observables would. The
 * usual path is to build an entity through a test client, watch a view of it, change the entity,
 * stop the reaction and compare the recorded values in order. A missing notification shows up as a
 * short list, a needless one as an extra entry. The derived-value tests use a small class wired by
 * hand, so that the runs of its getter can be counted; the member tests compare roles, ranking and
 * the role set after each kind of change.
 */
import { autorun, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { createTestClient } from "../testing/testClient";
import {
  defineActions,
  defineMemoised,
  defineObservableFields,
  type LazyObservableState,
} from "./lazyObservables";

const ME = "01J0000000000000000000USER";
const CAMPUS = "01J00000000000000000CAMPUS";
const CHANNEL = "01J0000000000000000CHANNEL";

/** Runs the view in a reaction and records what it saw on every run. */
function watch<T>(view: () => T) {
  const seen: T[] = [];
  // The autorun runs the view at once, so the first entry of `seen` is the value before any
  // change.
  const stop = autorun(() => {
    seen.push(view());
  });
  return { seen, stop };
}

function setup() {
  const fake = createTestClient();
  fake.signIn({ _id: ME });
  const channel = fake.client.channels.createObj({
    _id: CHANNEL,
    channel_type: "TextChannel",
    server: CAMPUS,
    name: "general",
    last_message_id: "01JBBBBBBBBBBBBBBBBBBBBBBB",
  });
  return { ...fake, channel };
}

describe("fields are observable from their first read in a reaction", () => {
  it("a field read before any reaction still notifies the reaction that reads it later", () => {
    const { channel } = setup();
    // Read outside a reaction, this creates no signal; the reaction's own read has to create it,
    // or the update below would go unnoticed.
    expect(channel.name).toBe("general");
    const { seen, stop } = watch(() => channel.name);
    channel.update({ name: "lounge" });
    stop();
    expect(seen).toEqual(["general", "lounge"]);
  });

  it("assigning an equal value wakes nobody; a change to another field wakes only its readers", () => {
    const { channel } = setup();
    const name = watch(() => channel.name);
    const topic = watch(() => channel.description);
    // The setter compares with Object.is and returns before notifying, so `seen` keeps its single
    // entry.
    runInAction(() => {
      channel.name = "general";
    });
    channel.update({ description: "chat" });
    name.stop();
    topic.stop();
    expect(name.seen).toEqual(["general"]);
    expect(topic.seen).toEqual([null, "chat"]);
  });

  it("an update of several fields reaches a reaction once, whole", () => {
    const { client } = setup();
    const user = client.users.createObj({ _id: "01J000000000000000000OTHER", username: "a" });
    const { seen, stop } = watch(() => `${user.username}/${user.online}`);
    // Two separate notifications would put a half-updated entry such as "b/false" between the two
    // expected ones.
    user.update({ username: "b", online: true });
    stop();
    expect(seen).toEqual(["a/false", "b/true"]);
  });

  it("a typing set made on first use is observed like any other", () => {
    const { channel } = setup();
    const { seen, stop } = watch(() => channel.typing_ids.size);
    channel.updateStartTyping(ME);
    channel.updateStopTyping(ME);
    stop();
    expect(seen).toEqual([0, 1, 0]);
  });
});

describe("derived values", () => {
  class Counter {
    $values: Record<string, unknown> = { value: 1 };
    $atoms: LazyObservableState["$atoms"] = undefined;
    $memos: LazyObservableState["$memos"] = undefined;
    /**
     * With `declare` no own property is emitted; one on the instance would hide the accessor on
     * the prototype.
     */
    declare value: number;
    /**
     * A plain field, so counting inside the getter neither notifies nor subscribes anything.
     */
    runs = 0;
    get double(): number {
      this.runs++;
      return this.value * 2;
    }
    set(value: number) {
      this.value = value;
    }
  }
  // The wiring needs the finished prototype: the two calls below look up an existing getter and
  // method by name and throw if there is none.
  defineObservableFields(Counter.prototype, ["value"]);
  defineMemoised(Counter.prototype, ["double"]);
  defineActions(Counter.prototype, ["set"]);

  it("are computed once while observed and again only after what they read changed", () => {
    const counter = new Counter();
    const { seen, stop } = watch(() => counter.double + counter.double);
    expect(counter.runs).toBe(1);
    // The running reaction keeps the memo observed, so even this read from outside gets the cached
    // 2 and `runs` stays at 1.
    expect(counter.double).toBe(2);
    expect(counter.runs).toBe(1);
    counter.set(3);
    expect(counter.runs).toBe(2);
    stop();
    expect(seen).toEqual([4, 12]);
  });

  it("read outside any reaction give the current value", () => {
    const counter = new Counter();
    // With no reaction there is no memo: the getter runs afresh on each read, giving 2 and then
    // 10.
    expect(counter.double).toBe(2);
    counter.set(5);
    expect(counter.double).toBe(10);
  });

  it("of a channel follow its fields and the unread store", () => {
    const { channel, unreads } = setup();
    const { seen, stop } = watch(() => `${channel.displayName} ${channel.unread}`);
    channel.update({ name: "lounge" });
    // The new `last_id` sorts after the channel's `last_message_id`, which turns `unread` to
    // false.
    unreads.set(CHANNEL, { last_id: "01JZZZZZZZZZZZZZZZZZZZZZZZ" });
    stop();
    expect(seen).toEqual(["general true", "lounge true", "lounge false"]);
  });
});

describe("member roles", () => {
  function member() {
    const { client } = setup();
    client.servers.createObj({
      _id: CAMPUS,
      owner: "01J000000000000000000OWNER",
      name: "c",
      channels: [],
      roles: { low: { name: "Low", rank: 5 }, high: { name: "High", rank: 2 } },
    });
    return client.members.createObj({ _id: { server: CAMPUS, user: ME }, roles: ["low"] });
  }

  it("role tests and role orders follow every way the roles change", () => {
    const m = member();
    const { seen, stop } = watch(() => `${m.hasRole("high")} ${m.ranking} ${m.rolesSet.size}`);
    // From "low" alone (rank 5), adding "high" gives the smaller rank 2, removing "low" leaves 2,
    // and clearing the roles gives Infinity with an empty set.
    m.localAppendRole("high");
    m.localRemoveRole("low");
    m.update({}, ["Roles"]);
    m.setRoles(["low", "high"]);
    stop();
    expect(seen).toEqual(["false 5 1", "true 2 2", "true 2 1", "false Infinity 0", "true 2 2"]);
  });

  it("keeps one role set whose content matches the roles", () => {
    const m = member();
    const set = m.rolesSet;
    m.setRoles(["high"]);
    // The set is refilled in place, so code that kept a reference to it sees the new roles.
    expect(m.rolesSet).toBe(set);
    expect([...set]).toEqual(["high"]);
  });

  it("gives the date of joining as one date", () => {
    const { client } = setup();
    const m = client.members.createObj({
      _id: { server: CAMPUS, user: ME },
      joined_at: "2026-12-31T10:00:00.000Z",
    });
    expect(m.joined_at).toBeInstanceOf(Date);
    expect(m.joined_at?.toISOString()).toBe("2026-12-31T10:00:00.000Z");
    // Compares by identity: a getter that built a new Date on each read would fail here.
    expect(m.joined_at).toBe(m.joined_at);
  });
});
