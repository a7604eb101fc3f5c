import { log } from '../api/log';

/** What the app's last line does with the render error that took the screens down. */
export function logUnexpectedError(error: unknown): void {
  log.error('Beklenmeyen hata:', error instanceof Error ? error.message : String(error));
}
