import type { AlertButton, QueuedAlert } from './alert';

export type { AlertButton, QueuedAlert } from './alert';

// react-native-web's Alert.alert does nothing, so the browser keeps its own queue,
// drawn by AlertHost. Alerts stay in arrival order; the newest is drawn on top.
const MAX_BUTTONS = 3;
const defaultButtons: AlertButton[] = [{ text: 'Tamam' }];

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons.slice(0, MAX_BUTTONS) : defaultButtons;
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

export function getVisibleAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function dismissAlert(id: number): void {
  if (queue.some((alert) => alert.id === id)) {
    publish(queue.filter((alert) => alert.id !== id));
  }
}

export function clearAlerts(): void {
  if (queue.length > 0) publish([]);
}
