import type { AppConfig } from '../api/config';
import { getAppConfig } from '../api/config';
import { createDefaults, type Action, type Models } from './models';

const TOP_LEVEL_SETTERS: Record<string, keyof Models> = {
  setTotalPrice: 'totalPrice',
  setReportName: 'reportName',
  setPaymentItemId: 'paymentItemId',
};

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const isGroup = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Applies one action. The result is a new tree; the previous one is left as it was.
 * A type that addresses no existing field leaves the tree as it is, so nothing is ever added.
 */
export function reducer(state: Models, action: Action, config: AppConfig = getAppConfig()): Models {
  const { type } = action;
  if (type === 'reset') {
    return createDefaults(config);
  }
  const payload: unknown = action.payload;

  const dot = type.indexOf('.');
  if (dot >= 0) {
    const groupName = type.slice(0, dot);
    const field = type.slice(dot + 1);
    const group: unknown = hasOwn(state, groupName) ? state[groupName as keyof Models] : undefined;
    if (!isGroup(group) || !hasOwn(group, field)) {
      return state;
    }
    return { ...state, [groupName]: { ...group, [field]: payload } };
  }

  const field = hasOwn(TOP_LEVEL_SETTERS, type) ? TOP_LEVEL_SETTERS[type] : type;
  if (!hasOwn(state, field) || isGroup(state[field as keyof Models])) {
    return state;
  }
  return { ...state, [field]: payload };
}
