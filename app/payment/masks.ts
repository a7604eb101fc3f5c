import type { MaskArray } from 'react-native-mask-input';

/** An input mask written as text: each 9 takes one digit, anything else is put in as it is. */
export function digitMask(pattern: string): MaskArray {
  return [...pattern].map((ch) => (ch === '9' ? /\d/ : ch));
}
