import { GROUP_NAMES, type GroupName, type Models } from './models';

/** Storage key of the saved tree. */
export const SNAPSHOT_KEY = 'user';

// Secrets, card data and the national identity number (nothing reads it after sign-in)
// never go into, or come back from, the plain snapshot.
const LEFT_OUT: Partial<Record<GroupName, readonly string[]>> = {
  customer: ['password', 'identityNumber'],
  // Whether this run opened without a connection says nothing about the next one.
  api: ['token', 'openedOffline'],
};
const LEFT_OUT_GROUP: GroupName = 'creditCard';

// A build pointing to another server must not be sent back to the old one by a stale snapshot.
const FROM_CONFIG: Partial<Record<GroupName, readonly string[]>> = {
  api: ['baseUrl', 'baseUrlV2'],
};

const isGroupName = (key: string): key is GroupName => (GROUP_NAMES as string[]).includes(key);

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The tree as JSON in its own key order, without secrets, card data or absent fields. */
export function serializeSnapshot(state: Models): string {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    if (!isGroupName(key)) {
      out[key] = value;
      continue;
    }
    if (key === LEFT_OUT_GROUP) {
      continue;
    }
    const skip = LEFT_OUT[key] ?? [];
    const group: Record<string, unknown> = {};
    for (const [field, fieldValue] of Object.entries(value as Record<string, unknown>)) {
      if (!skip.includes(field)) {
        group[field] = fieldValue;
      }
    }
    out[key] = group;
  }
  // JSON.stringify leaves out fields whose value is undefined.
  return JSON.stringify(out);
}

function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text == null) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

// A value of another kind than the default's (say an object where a text belongs) is not trusted.
function takeLike(fallback: unknown, source: Record<string, unknown>, key: string): unknown {
  if (!hasOwn(source, key)) {
    return fallback;
  }
  const value = source[key];
  return typeof value === typeof fallback ? value : fallback;
}

/**
 * Lays a saved snapshot over the defaults, field by field. Unknown fields, secrets, card data
 * and the server roots are never taken from it; `password` comes from the credential store.
 */
export function restoreFromSnapshot(
  defaults: Models,
  text: string | null,
  password: string | null,
): Models {
  const saved = parseRecord(text) ?? {};
  const result: Record<string, unknown> = {};
  for (const [key, fallback] of Object.entries(defaults)) {
    if (!isGroupName(key)) {
      result[key] = takeLike(fallback, saved, key);
      continue;
    }
    const defaultGroup = fallback as Record<string, unknown>;
    const savedGroup = key !== LEFT_OUT_GROUP && isPlainRecord(saved[key]) ? saved[key] : {};
    const keep = [...(LEFT_OUT[key] ?? []), ...(FROM_CONFIG[key] ?? [])];
    const group: Record<string, unknown> = {};
    for (const [field, fieldDefault] of Object.entries(defaultGroup)) {
      group[field] = keep.includes(field)
        ? fieldDefault
        : takeLike(fieldDefault, savedGroup, field);
    }
    result[key] = group;
  }
  const restored = result as Models;
  if (typeof password === 'string') {
    restored.customer.password = password;
  }
  return restored;
}
