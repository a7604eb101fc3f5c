// What every route module shares.
import type { FaultRegistry } from './faults';
import type { AttemptLimiter } from './limits';
import type { SealKeys } from './seal';
import type { DemoSettings } from './settings';
import type { DemoStore } from './store';

/** Attempt counters; the demo's reset clears them all. */
export interface Limits {
  /** Token requests per client address. */
  tokens: AttemptLimiter;
  /** Failed logins and re-logins per customer number, and per client address. */
  loginByCustomer: AttemptLimiter;
  loginByAddress: AttemptLimiter;
  /** Password reminders per phone number, and per client address. */
  reminderByNumber: AttemptLimiter;
  reminderByAddress: AttemptLimiter;
}

export interface DemoContext {
  settings: DemoSettings;
  store: DemoStore;
  keys: SealKeys;
  /** Public origin of this server, e.g. http://127.0.0.1:8081 (follows the real port). */
  origin(): string;
  limits: Limits;
  faults: FaultRegistry | null;
}
