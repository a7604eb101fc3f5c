// Phones: the screen reader and the system move focus between screens themselves.
export type FocusNavigation = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

export function followScreenFocus(
  _node: unknown,
  _navigation: FocusNavigation,
  _moveToTitle: boolean,
): () => void {
  return () => undefined;
}
