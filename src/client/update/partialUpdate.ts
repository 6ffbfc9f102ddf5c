import { structuralEqual } from "./structuralEqual";

/** One payload key of an entity's fixed update list. */
export interface UpdateField {
  /** Key in the service's record. */
  key: string;
  /** Entity field it fills; the key itself when absent. */
  field?: string;
  /** Turns the payload value into the field value; a converted field is replaced whenever the key is held. */
  convert?: (value: unknown) => unknown;
}

export type UpdateFieldList = readonly (string | UpdateField)[];

/** What each name of a clear list empties. */
export type ClearActions<T> = Readonly<Record<string, (target: T) => void>>;

/** Clear actions that each set one field to null, by clear name. */
export function clearToNull<T>(fields: Readonly<Record<string, keyof T & string>>): ClearActions<T> {
  const actions: Record<string, (target: T) => void> = {};
  for (const [name, field] of Object.entries(fields)) {
    actions[name] = (target) => {
      (target as Record<string, unknown>)[field] = null;
    };
  }
  return actions;
}

/** A payload time (ISO text or milliseconds) as a date; null for anything else. */
export function toDate(value: unknown): Date | null {
  return typeof value === "string" || typeof value === "number" ? new Date(value) : null;
}

export interface PartialUpdateOptions<T> {
  clear?: readonly string[];
  clearActions?: ClearActions<T>;
  /** Called right after a field took a new value, before the next key is looked at. */
  onChange?: (field: string, previous: unknown) => void;
}

/**
 * Applies a service record to an entity: the clear list first, then every key of the fixed list that
 * the record holds (null counts as held) whose value differs structurally. Keys outside the list are
 * ignored, so a record can never write a field the entity does not expect. Run it inside an action.
 */
export function partialUpdate<T extends object>(
  target: T,
  data: Readonly<Record<string, unknown>> | null | undefined,
  fields: UpdateFieldList,
  options: PartialUpdateOptions<T> = {},
): string[] {
  const { clear, clearActions, onChange } = options;
  if (clear && clearActions) {
    for (const name of clear) {
      if (Object.hasOwn(clearActions, name)) clearActions[name](target);
    }
  }
  const changed: string[] = [];
  if (!data) return changed;
  const record = target as Record<string, unknown>;
  for (const entry of fields) {
    const rule: UpdateField = typeof entry === "string" ? { key: entry } : entry;
    if (!Object.hasOwn(data, rule.key)) continue;
    const raw = data[rule.key];
    if (raw === undefined) continue;
    const field = rule.field ?? rule.key;
    const previous = record[field];
    if (rule.convert) {
      record[field] = rule.convert(raw);
    } else if (!structuralEqual(raw, previous)) {
      record[field] = raw;
    } else {
      continue;
    }
    changed.push(field);
    onChange?.(field, previous);
  }
  return changed;
}
