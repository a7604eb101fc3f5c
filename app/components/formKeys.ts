import type { TextInputProps } from 'react-native';

type KeyProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'blurOnSubmit'>;

/** A field followed by another, whose `onSubmitEditing` focuses the next one: the return key
 * keeps the keyboard up. */
export const NEXT_FIELD_KEYS: KeyProps = { returnKeyType: 'next', submitBehavior: 'submit' };

/** The form's last field, whose `onSubmitEditing` does what the form's button does. */
export const LAST_FIELD_KEYS: KeyProps = {
  returnKeyType: 'go',
  submitBehavior: 'blurAndSubmit',
  // The browser's text input reads only this one, also for a multi-line field.
  blurOnSubmit: true,
};
