import { afterNextPaint } from './afterNextPaint';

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

const QUIET_FOCUS_ID = 'kapimo-screen-focus';

// The screen itself takes the focus where it has no title; a ring round the whole screen would
// only be noise.
function installQuietScreenFocus(): void {
  if (document.getElementById(QUIET_FOCUS_ID)) return;
  const style = document.createElement('style');
  style.id = QUIET_FOCUS_ID;
  style.textContent =
    '[data-screen-focus]:focus, [data-screen-focus]:focus-visible { outline: none !important; box-shadow: none !important; }';
  document.head.appendChild(style);
}

function focusQuietly(element: HTMLElement, screenItself: boolean) {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  if (screenItself) {
    installQuietScreenFocus();
    element.setAttribute('data-screen-focus', '');
  }
  element.focus({ preventScroll: true });
}

/**
 * Focus on the screen's header title; a screen without one (Welcome, Home) takes the focus
 * itself, so Tab goes on from its top. A lazy screen is waited for until it has drawn.
 */
function focusTitle(node: HTMLElement, stillShown: () => boolean): () => void {
  const started = Date.now();
  let frame = 0;
  let cancelFirst = () => undefined as void;
  const attempt = () => {
    if (!stillShown() || dialogHasFocus()) return;
    // The resident got there first (a field, a button of the new screen): leave the focus there.
    const active = document.activeElement;
    if (active && active !== node && node.contains(active)) return;
    const title = node.querySelector<HTMLElement>('[data-testid="header-title"]');
    if (title) {
      focusQuietly(title, false);
      return;
    }
    const drawing = node.querySelector('[data-testid="spinner"]') !== null;
    if (!drawing && node.querySelector('[role="button"], [role="tab"], input, [role="heading"]')) {
      focusQuietly(node, true);
      return;
    }
    if (Date.now() - started < TITLE_WAIT_MS) frame = requestAnimationFrame(attempt);
  };
  if (focusMovedBefore) attempt();
  else {
    // The page's first move: taking the focus lays the page out, which the paint of the
    // screen should not wait for.
    focusMovedBefore = true;
    cancelFirst = afterNextPaint(attempt);
  }
  return () => {
    cancelAnimationFrame(frame);
    cancelFirst();
  };
}

let focusMovedBefore = false;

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
