import { takeNetworkAlert } from '../network/connection';
import { showAlert, type AlertButton } from './alert';

/**
 * The alert that follows a failed request. A network failure's alert is shown once per loss of
 * connection; the caller's log line is written either way. Other failures always alert.
 */
export function showFailureAlert(
  failure: { kind: string },
  title: string,
  message?: string,
  buttons?: AlertButton[],
): void {
  if (failure.kind === 'network' && !takeNetworkAlert()) return;
  showAlert(title, message, buttons);
}
