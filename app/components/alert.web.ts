import { holdOverlayEntry } from '../navigation/historyDepth';
import type { AlertButton, QueuedAlert } from './alert';
import { safeButtonIndex } from './alertButtons';

export type { AlertButton, QueuedAlert } from './alert';

// react-native-web's Alert.alert does nothing, so the browser keeps its own queue,
// drawn by AlertHost. Alerts stay in arrival order; the newest is drawn on top.
const MAX_BUTTONS = 3;
const defaultButtons: AlertButton[] = [{ text: 'Tamam' }];

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
// While any alert shows, the dialog holds a history entry: the browser's Back answers the top
// alert with its safe button, as Escape does.
let releaseEntry: ((then?: () => void) => void) | undefined;
// Alerts whose button was pressed, waiting for the dialog's history step to be taken away.
const answering = new Set<number>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  if (queue.length > 0 && !releaseEntry) {
    releaseEntry = holdOverlayEntry(answerTopByBack);
  } else if (queue.length === 0 && releaseEntry) {
    const release = releaseEntry;
    releaseEntry = undefined;
    release();
  }
  listeners.forEach((listener) => listener());
}

function answerTopByBack() {
  // The Back took the entry away already.
  releaseEntry = undefined;
  const top = queue[queue.length - 1];
  if (top) answerAlert(top.id, top.buttons[safeButtonIndex(top.buttons)]);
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

/**
 * A button of an alert was pressed (or Escape or Back stood for one): the alert goes, then the
 * button's action runs. For the last alert its history step is taken away first, so an action
 * that navigates (a logout, a move to another screen) starts from the screen's own entry.
 */
export function answerAlert(id: number, button?: AlertButton): void {
  if (answering.has(id) || !queue.some((alert) => alert.id === id)) return;
  const finish = () => {
    answering.delete(id);
    dismissAlert(id);
    button?.onPress?.();
  };
  const release = queue.length === 1 ? releaseEntry : undefined;
  if (!release) {
    finish();
    return;
  }
  answering.add(id);
  releaseEntry = undefined;
  release(finish);
}

export function clearAlerts(): void {
  if (queue.length > 0) publish([]);
}
