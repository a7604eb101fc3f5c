// Phones show the system dialog (showAlert in ./alert): nothing of the browser's own dialog is
// drawn or bundled there.
export function AlertHost() {
  return null;
}

export default AlertHost;
