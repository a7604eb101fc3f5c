import { Alert } from 'react-native';

import type { Result } from '../app/api/http';

/** Alerts and the console, quiet and watched, for a screen test; call in `beforeEach`. */
export function watchAlertsAndLogs() {
  return {
    alertSpy: jest.spyOn(Alert, 'alert').mockImplementation(() => undefined),
    logSpy: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warnSpy: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    errorSpy: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
}

/** A request's good answer, as the server module hands it over. */
export const okAnswer = (value: unknown): Promise<Result<unknown>> =>
  Promise.resolve({ ok: true, value });
