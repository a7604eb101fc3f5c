import type { AlertButton } from './alert';

/**
 * The button that closes without harm ("Vazgeç", "Tamam"): a cancel button, else one that only
 * closes, else the first that is not destructive. It takes the focus and answers Escape and the
 * browser's Back.
 */
export function safeButtonIndex(buttons: readonly AlertButton[]): number {
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  if (cancel >= 0) return cancel;
  const closesOnly = buttons.findIndex((b) => !b.onPress && b.style !== 'destructive');
  if (closesOnly >= 0) return closesOnly;
  const harmless = buttons.findIndex((b) => b.style !== 'destructive');
  return harmless >= 0 ? harmless : 0;
}
