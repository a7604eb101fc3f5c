import type { Action, ActionPayloads, FieldActionType } from './models';
import { log } from '../api/log';
import { asRecord } from '../records/records';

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

type KindOf<T> = T extends string ? 'string' : T extends number ? 'number' : 'boolean';

/** One answer field and the action that carries it into the store. */
type FieldRule = {
  [T in FieldActionType]: { from: string; to: T; kind: KindOf<ActionPayloads[T]> };
}[FieldActionType];

function dispatchFields(
  dispatch: Dispatch,
  answer: Record<string, unknown>,
  rules: readonly FieldRule[],
  answerName: string,
): void {
  for (const rule of rules) {
    const payload = checkedField(answer, rule.from, rule.kind, answerName);
    dispatch({ type: rule.to, payload } as Action);
  }
}

/** Both sign-in answers end with the addresses of the firm's other services. */
const SERVICE_ADDRESSES: readonly FieldRule[] = [
  { from: 'TamiroApiUrl', to: 'api.tamiroBaseUrl', kind: 'string' },
  { from: 'WebAppUrl', to: 'api.paymentSiteUrl', kind: 'string' },
];

const LOGIN_FIELDS: readonly FieldRule[] = [
  { from: 'Name', to: 'customer.firstName', kind: 'string' },
  { from: 'Surname', to: 'customer.lastName', kind: 'string' },
  { from: 'IdentityNumber', to: 'customer.identityNumber', kind: 'string' },
  { from: 'CellPhone', to: 'customer.cellPhone', kind: 'string' },
  { from: 'Mail', to: 'customer.mail', kind: 'string' },
  { from: 'Block', to: 'customer.block', kind: 'number' },
  { from: 'BlockName', to: 'customer.blockName', kind: 'string' },
  { from: 'DoorNo', to: 'customer.doorNo', kind: 'number' },
  { from: 'OwnerStatus', to: 'customer.ownerStatus', kind: 'string' },
  { from: 'BuildingName', to: 'customer.buildingName', kind: 'string' },
  { from: 'IsOwner', to: 'customer.isOwner', kind: 'boolean' },
  { from: 'ApartmentRef', to: 'customer.apartmentRef', kind: 'number' },
  { from: 'BuildingRef', to: 'customer.buildingRef', kind: 'number' },
  { from: 'IsStopMobileLogin', to: 'customer.IsStopMobileLogin', kind: 'boolean' },
  { from: 'IsStopMobilePayment', to: 'customer.IsStopMobilePayment', kind: 'boolean' },
  { from: 'IsStopCommission', to: 'customer.IsStopCommission', kind: 'boolean' },
  ...SERVICE_ADDRESSES,
];

const RELOGIN_FIELDS: readonly FieldRule[] = [
  { from: 'Name', to: 'customer.firstName', kind: 'string' },
  { from: 'IsStopCommission', to: 'customer.IsStopCommission', kind: 'boolean' },
  { from: 'TamiroVendorId', to: 'offer.customerId', kind: 'number' },
  ...SERVICE_ADDRESSES,
];

/** Dispatches the customer record of a login answer, field by field. */
export function dispatchLoginAnswer(dispatch: Dispatch, answer: Record<string, unknown>): void {
  dispatchFields(dispatch, answer, LOGIN_FIELDS, 'Login');
}

/** Dispatches the session fields of a re-login answer, field by field. */
export function dispatchReloginAnswer(dispatch: Dispatch, answer: Record<string, unknown>): void {
  dispatchFields(dispatch, answer, RELOGIN_FIELDS, 'Relogin');
}
