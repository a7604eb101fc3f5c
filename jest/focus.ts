import { TextInput } from 'react-native';

/** Whether `field` (a text input found by label) was the last one asked to take the focus. */
export function wasFocusedLast(field: { parent: { instance: unknown } | null }): boolean {
  // The mocked TextInput shares one `focus` mock; its call contexts tell the inputs apart.
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  const last = focus.mock.contexts.at(-1);
  return last !== undefined && last === field.parent?.instance;
}
