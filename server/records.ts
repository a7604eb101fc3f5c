// Checks the fields and types of a request record; any mismatch is a 400 with a message.
import { badRequest } from './errors';

export type FieldKind = 'text' | 'whole' | 'boolean' | 'number' | 'textOrNull' | 'any';

type KindType<K extends FieldKind> = K extends 'text'
  ? string
  : K extends 'whole' | 'number'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'textOrNull'
        ? string | null
        : unknown;

export type Schema = Record<string, FieldKind>;
export type RecordOf<S extends Schema> = { [F in keyof S]: KindType<S[F]> };

const KIND_NAMES: Record<FieldKind, string> = {
  text: 'metin',
  whole: 'tam sayı',
  boolean: 'true ya da false',
  number: 'sayı',
  textOrNull: 'metin ya da null',
  any: 'değer',
};

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'whole':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'textOrNull':
      return value === null || typeof value === 'string';
    case 'any':
      return value !== undefined;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record with exactly the schema's fields (extra fields are refused), each of its kind.
 * Only own properties count, so "__proto__", "constructor" or "toString" are extra fields like
 * any other. `what` names the record in the messages.
 */
export function checkRecord<S extends Schema>(
  value: unknown,
  schema: S,
  what: string,
): RecordOf<S> {
  if (!isPlainObject(value)) throw badRequest(`${what} bir JSON nesnesi olmalıdır.`);
  for (const [field, kind] of Object.entries(schema)) {
    if (!Object.hasOwn(value, field)) throw badRequest(`${what}: "${field}" alanı eksik.`);
    if (!fits(kind, value[field])) {
      throw badRequest(`${what}: "${field}" alanı ${KIND_NAMES[kind]} olmalıdır.`);
    }
  }
  const extra = Object.keys(value).find((key) => !Object.hasOwn(schema, key));
  if (extra !== undefined) throw badRequest(`${what}: beklenmeyen alan "${extra}".`);
  return value as RecordOf<S>;
}

/** A path or query value that must be a whole number ("12"). */
export function wholeParam(text: unknown, name: string): number {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) {
    throw badRequest(`"${name}" bir tam sayı olmalıdır.`);
  }
  return Number(text);
}
