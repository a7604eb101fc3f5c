import { useSyncExternalStore } from 'react';

import { getVisibleAlerts, subscribeAlerts } from './alert';
// A named import: the dialog's module (the modal and its styles) is only loaded with the
// first alert, not while the first screen is being built.
import { AlertDialog } from './AlertDialog';

// Mounted once at the root: the browser's own alerts, drawn from the queue of ./alert.web.
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, getVisibleAlerts, getVisibleAlerts);

  // Mounting the modal only when needed puts its layer above any sheet opened earlier.
  if (alerts.length === 0) return null;
  return <AlertDialog alerts={alerts} />;
}

export default AlertHost;
