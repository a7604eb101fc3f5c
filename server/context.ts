// What every route module shares.
import type { FaultRegistry } from './faults';
import type { SealKeys } from './seal';
import type { DemoSettings } from './settings';
import type { DemoStore } from './store';

export interface DemoContext {
  settings: DemoSettings;
  store: DemoStore;
  keys: SealKeys;
  /** Public origin of this server, e.g. http://127.0.0.1:8081 (follows the real port). */
  origin(): string;
  faults: FaultRegistry | null;
}
