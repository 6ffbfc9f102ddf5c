import { runInAction } from "mobx";
import { pathSegment } from "../api/pathSegment";
import type { Client } from "../Client";
import type { Members } from "../collections/Members";
import { calculatePermission } from "../permissions/calculatePermission";
import { hasPermissionBits, type Permission } from "../permissions/permissionBits";
import {
  type ClearActions,
  clearToNull,
  partialUpdate,
  toDate,
  type UpdateFieldList,
} from "../update/partialUpdate";
import { structuralEqual } from "../update/structuralEqual";
import type { Attachment } from "./Attachment";
import type { Channel } from "./Channel";
import { firstEmojiOf } from "./firstEmojiOf";
import {
  defineActions,
  defineMemoised,
  defineObservableFields,
  type LazyObservableState,
  reportChanged,
  reportRead,
} from "./lazyObservables";
import type { Role, Server } from "./Server";
import type { User } from "./User";

export interface MemberId {
  server: string;
  user: string;
}

export interface MemberRecord {
  _id: MemberId;
  joined_at?: string;
  nickname?: string | null;
  avatar?: Attachment | null;
  roles?: string[] | null;
  timeout?: string | null;
  [key: string]: unknown;
}

export type RolePair = [id: string, role: Role];

// The longest delay a timer holds; a longer one would fire at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const UPDATE_FIELDS: UpdateFieldList = ["nickname", "avatar", { key: "timeout", convert: toDate }];

const CLEAR_ACTIONS: ClearActions<Member> = {
  ...clearToNull<Member>({ Nickname: "nickname", Avatar: "avatar", Timeout: "timeout" }),
  Roles: (member) => member.setRoles([]),
};

const byRank = (a: RolePair, b: RolePair) => (a[1].rank || 0) - (b[1].rank || 0);

const OBSERVABLE_FIELDS = ["joined_at", "nickname", "avatar", "roles", "timeout", "_timeout"] as const;

interface MemberFields {
  /** The payload's text until first read, then the date. */
  joined_at: Date | string | null;
  nickname: string | null;
  avatar: Attachment | null;
  roles: string[] | null;
  timeout: Date | null;
  _timeout: ReturnType<typeof setTimeout> | undefined;
}

export class Member {
  readonly client: Client;
  readonly collection: Members;
  readonly _id: MemberId;

  declare joined_at: Date | null;
  declare nickname: string | null;
  declare avatar: Attachment | null;
  declare roles: string[] | null;
  declare timeout: Date | null;
  /** Pending timer that ends the time-out locally. */
  declare _timeout: ReturnType<typeof setTimeout> | undefined;

  // Storage of the observable accessors (see lazyObservables).
  readonly $values: MemberFields;
  $atoms: LazyObservableState["$atoms"] = undefined;
  $memos: LazyObservableState["$memos"] = undefined;
  // Built from `roles` on first use, then kept in step with it.
  private $rolesSet: Set<string> | undefined = undefined;

  constructor(collection: Members, record: MemberRecord) {
    this.collection = collection;
    this.client = collection.client;
    this._id = { server: record._id.server, user: record._id.user };
    const joined = record.joined_at;
    this.$values = {
      // Parsing ten thousand dates up front costs more than the few that are ever shown.
      joined_at: typeof joined === "string" ? joined : toDate(joined),
      nickname: record.nickname ?? null,
      avatar: record.avatar ?? null,
      roles: record.roles ?? null,
      timeout: toDate(record.timeout),
      _timeout: undefined,
    };
    if (this.$values.timeout) this.scheduleExpiry();
  }

  /** The same role ids as `roles`, as a set; empty when `roles` is null. */
  get rolesSet(): Set<string> {
    reportRead(this, "rolesSet");
    if (!this.$rolesSet) this.$rolesSet = new Set(this.$values.roles ?? []);
    return this.$rolesSet;
  }

  get user(): User | undefined {
    return this.client.users.get(this._id.user);
  }

  get server(): Server | undefined {
    return this.client.servers.get(this._id.server);
  }

  /** The member's roles from the lowest (largest rank number) to the highest. */
  get orderedRoles(): RolePair[] {
    const roles = this.server?.roles;
    if (!roles) return [];
    const held = Object.entries(roles).filter(([id]) => this.rolesSet.has(id));
    return held.sort((a, b) => byRank(b, a));
  }

  /** The member's roles from the highest down. */
  get orderedRolesDescending(): RolePair[] {
    const roles = this.server?.roles;
    if (!roles) return [];
    return Object.entries(roles)
      .filter(([id]) => this.rolesSet.has(id))
      .sort(byRank);
  }

  get firstRole(): RolePair | undefined {
    return this.orderedRoles[0];
  }

  get hoistedRole(): RolePair | null {
    return this.orderedRoles.find(([, role]) => role.hoist === true) ?? null;
  }

  /** The first emoji in the name of the member's highest role that has one. */
  get firstRoleEmoji(): { role: RolePair; emoji: string } | null {
    if (!this.roles) return null;
    for (const pair of this.orderedRolesDescending) {
      const emoji = firstEmojiOf(pair[1].name ?? "");
      if (emoji) return { role: pair, emoji };
    }
    return null;
  }

  /** A lower ranking is a more powerful member: the owner is above every role, no role is below all. */
  get ranking(): number {
    if (this.server?.owner === this._id.user) return Number.NEGATIVE_INFINITY;
    const roles = this.orderedRoles;
    if (roles.length === 0) return Number.POSITIVE_INFINITY;
    return roles[roles.length - 1][1].rank || 0;
  }

  get inferior(): boolean {
    const own = this.server?.member;
    return own ? own.ranking < this.ranking : false;
  }

  get kickable(): boolean {
    return (this.server?.havePermission("KickMembers") ?? false) && this.inferior;
  }

  get bannable(): boolean {
    return (this.server?.havePermission("BanMembers") ?? false) && this.inferior;
  }

  inferiorTo(other: Member): boolean {
    return other.ranking < this.ranking;
  }

  getPermissions(target: Channel | Server): bigint {
    return calculatePermission(target, this);
  }

  hasPermission(target: Channel | Server, ...names: Permission[]): boolean {
    return hasPermissionBits(this.getPermissions(target), names);
  }

  generateAvatarURL(query?: Record<string, unknown>, allowAnimation?: boolean, fallback?: string) {
    return this.client.generateFileURL(this.avatar ?? undefined, query, allowAnimation, fallback);
  }

  setRoles(list: string[]): void {
    this.roles = list;
    const set = this.$rolesSet;
    if (set) {
      set.clear();
      for (const id of list) set.add(id);
    }
    reportChanged(this, "rolesSet");
  }

  localAppendRole(roleId: string): void {
    this.roles = [...(this.roles ?? []), roleId];
    this.$rolesSet?.add(roleId);
    reportChanged(this, "rolesSet");
  }

  localRemoveRole(roleId: string): void {
    this.roles = (this.roles ?? []).filter((id) => id !== roleId);
    this.$rolesSet?.delete(roleId);
    reportChanged(this, "rolesSet");
  }

  hasRole(roleId: string): boolean {
    return this.rolesSet.has(roleId);
  }

  update(data: Partial<MemberRecord> | null | undefined, clear: readonly string[] = []): void {
    partialUpdate(this, data, UPDATE_FIELDS, { clear, clearActions: CLEAR_ACTIONS });
    // Every live message of an author carries their member: the same roles again change nothing,
    // or every name and avatar of that author would redraw.
    if (data && Array.isArray(data.roles) && !structuralEqual(data.roles, this.roles))
      this.setRoles(data.roles);
    this.scheduleExpiry();
  }

  // Ends the time-out locally at its end time. Ends beyond a timer's reach are approached in steps.
  private scheduleExpiry(): void {
    clearTimeout(this._timeout);
    this._timeout = undefined;
    if (!this.timeout) return;
    const remaining = this.timeout.getTime() - Date.now();
    if (!(remaining > 0)) {
      runInAction(() => {
        this.timeout = null;
      });
      return;
    }
    this._timeout = setTimeout(
      () => {
        runInAction(() => {
          this._timeout = undefined;
          this.scheduleExpiry();
        });
      },
      Math.min(remaining, LONGEST_TIMER_MS),
    );
  }

  private get apiPath(): string {
    return `/servers/${pathSegment(this._id.server)}/members/${pathSegment(this._id.user)}`;
  }

  async edit(data: Record<string, unknown>): Promise<MemberRecord> {
    return this.client.api.patch<MemberRecord>(this.apiPath, data);
  }

  async kick(): Promise<void> {
    return this.client.api.delete<void>(this.apiPath);
  }

  /** Gives the role at once; a failed request takes it away again. */
  async addRole(roleId: string): Promise<void> {
    if (this.hasRole(roleId)) return;
    this.localAppendRole(roleId);
    try {
      await this.edit({ roles: this.roles });
    } catch (error) {
      this.localRemoveRole(roleId);
      throw error;
    }
  }

  /** Takes the role at once; a failed request gives it back (at the end of the list). */
  async removeRole(roleId: string): Promise<void> {
    if (!this.hasRole(roleId)) return;
    this.localRemoveRole(roleId);
    try {
      await this.edit({ roles: this.roles });
    } catch (error) {
      this.localAppendRole(roleId);
      throw error;
    }
  }
}

defineObservableFields(Member.prototype, OBSERVABLE_FIELDS);
parseJoinedAtOnRead();
defineMemoised(Member.prototype, [
  "orderedRoles",
  "orderedRolesDescending",
  "firstRole",
  "hoistedRole",
  "firstRoleEmoji",
  "ranking",
]);
defineActions(Member.prototype, ["setRoles", "localAppendRole", "localRemoveRole", "update"]);

// The date of joining is kept as the payload's text until first read, then as the date it names.
function parseJoinedAtOnRead(): void {
  const field = Object.getOwnPropertyDescriptor(Member.prototype, "joined_at")!;
  Object.defineProperty(Member.prototype, "joined_at", {
    ...field,
    get(this: Member) {
      const value = field.get!.call(this);
      if (typeof value !== "string") return value;
      const date = new Date(value);
      this.$values.joined_at = date;
      return date;
    },
  });
}
