import type { Action } from '../state/models';
import { log } from './log';
import { asRecord } from './records';

// Server answers are typed only by promise. Each field is checked here, where it enters the
// store: one of another JSON type is dispatched as absent, so no screen meets an object
// where it reads a text, or a text where a flat reference belongs in an address.

type Kind = 'string' | 'number' | 'boolean';
type KindValue = { string: string; number: number; boolean: boolean };

type Dispatch = (action: Action) => void;

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The field when it holds a value of `kind`; undefined (and a warning) when it holds another. */
export function checkedField<K extends Kind>(
  answer: Record<string, unknown>,
  field: string,
  kind: K,
  answerName: string,
): KindValue[K] | undefined {
  if (!Object.prototype.hasOwnProperty.call(answer, field)) return undefined;
  const value = answer[field];
  if (value === undefined) return undefined;
  const ok =
    kind === 'number' ? typeof value === 'number' && Number.isFinite(value) : typeof value === kind;
  if (ok) return value as KindValue[K];
  // The value itself stays out of the line: it may be personal data.
  log.warn('Beklenmeyen alan türü:', `${answerName}.${field}`, jsonType(value));
  return undefined;
}

/**
 * Dispatches the firm record's contact fields, in the order the start-up screen needs them.
 * False when the answer is not a record at all (nothing is dispatched then).
 */
export function dispatchFirm(dispatch: Dispatch, value: unknown): boolean {
  const firm = asRecord<Record<string, unknown>>(value);
  if (!firm) return false;
  dispatch({ type: 'mapLocation', payload: checkedField(firm, 'Specode', 'string', 'Firm') });
  dispatch({ type: 'whatsapp', payload: checkedField(firm, 'Specode2', 'string', 'Firm') });
  dispatch({ type: 'phone', payload: checkedField(firm, 'Phone', 'string', 'Firm') });
  return true;
}
