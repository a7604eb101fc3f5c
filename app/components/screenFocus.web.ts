export type FocusNavigation = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

const TITLE_WAIT_MS = 2000;

/** Whether a dialog holds the focus now: a screen arriving beneath it must not take it. */
function dialogHasFocus(): boolean {
  const active = document.activeElement;
  return !!active && !!active.closest('[aria-modal="true"], [role="dialog"]');
}

/** Focus on the screen's title, or on the screen itself until a lazy screen draws its title. */
function focusTitle(node: HTMLElement, stillShown: () => boolean): () => void {
  const started = Date.now();
  let frame = 0;
  const attempt = () => {
    if (!stillShown() || dialogHasFocus()) return;
    // The resident got there first (a field, a button of the new screen): leave the focus there.
    const active = document.activeElement;
    if (active && active !== node && node.contains(active)) return;
    const title = node.querySelector<HTMLElement>('[role="heading"]');
    if (title) {
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
      return;
    }
    if (Date.now() - started < TITLE_WAIT_MS) frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

/**
 * A screen under the shown one (a covered stack screen, an inactive tab) is inert: out of the tab
 * order and the accessibility tree. A screen that becomes the shown one after a move puts the
 * focus on its title.
 */
export function followScreenFocus(
  node: unknown,
  navigation: FocusNavigation,
  moveToTitle: boolean,
): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  let stopTitle = () => undefined as void;
  const apply = () => {
    node.inert = !navigation.isFocused();
  };
  apply();
  const stopFocus = navigation.addListener('focus', () => {
    apply();
    if (!moveToTitle) return;
    stopTitle();
    stopTitle = focusTitle(node, () => navigation.isFocused());
  });
  const stopBlur = navigation.addListener('blur', apply);
  return () => {
    stopTitle();
    stopFocus();
    stopBlur();
  };
}
