import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

// Without buttons the system dialog would say "OK"; the app speaks Turkish, as in the browser.
const defaultButtons: AlertButton[] = [{ text: 'Tamam' }];

// Phones show the system dialog; the queue below only exists in the browser build.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : defaultButtons);
}

const noAlerts: readonly QueuedAlert[] = [];

export function getVisibleAlerts(): readonly QueuedAlert[] {
  return noAlerts;
}

export function subscribeAlerts(_listener: () => void): () => void {
  return () => {};
}

export function dismissAlert(_id: number): void {}

/** The system dialog runs its buttons itself; this is only for the browser's own dialog. */
export function answerAlert(_id: number, button?: AlertButton): void {
  button?.onPress?.();
}

export function clearAlerts(): void {}
