// The browser cannot drop history entries, but it can go back over them: each entry the app adds
// carries its depth (0 for the page's first), so the app can return to its first entry and start
// afresh there, and the entries after it are left to be overwritten.

// `length`: the history's length right after the entry was added; a frame's pages come after it.
type DepthState = { depth?: number; length?: number } & Record<string, unknown>;

let installed = false;
let pushEntry: History['pushState'] | undefined;
// The sheet or dialog that an entry of its own holds open; Back closes it instead of the screen.
let overlayCloser: (() => void) | undefined;
let swallowNextPop = false;

function depthNow(): number {
  const depth = (window.history.state as DepthState | null)?.depth;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

/** Stamps every entry with its depth; call once, before the navigation container draws. */
export function trackHistoryDepth(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  pushEntry = push;
  // Registered before the navigation container's listener, so the overlay's own steps never
  // reach it.
  window.addEventListener('popstate', (event) => {
    if (swallowNextPop) {
      swallowNextPop = false;
      event.stopImmediatePropagation();
      return;
    }
    const close = overlayCloser;
    if (!close) return;
    overlayCloser = undefined;
    event.stopImmediatePropagation();
    close();
  });
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    push({ ...(data as object), depth: depthNow() + 1 }, unused, url);
    replace({ ...(history.state as object), length: history.length }, '', url);
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const { length } = (history.state as DepthState | null) ?? {};
    replace({ ...(data as object), depth: depthNow(), length }, unused, url);
  };
}

const SETTLE_MS = 1000;

/**
 * Goes back to the app's first entry, then runs `then` there (the reset that starts anew).
 * `framePages`: entries a frame added after the shown screen's own (the 3-D Secure pages).
 */
export function returnToFirstEntry(then: (wentBack: boolean) => void, framePages = 0): void {
  const depth = depthNow() + framePages;
  if (depth === 0) {
    then(false);
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    window.removeEventListener('popstate', finish);
    then(true);
  };
  // After the navigation library's own listener, which shows the entry's old screen; the reset
  // comes in the same task, so that screen is never drawn.
  window.addEventListener('popstate', finish);
  const timer = setTimeout(finish, SETTLE_MS);
  window.history.go(-depth);
}

// How many of its own entries the frame has gone back over since its result came (the browser's
// Back in the 300 ms before the outcome): the tab then stands that many entries short of the end.
// The history's length cannot tell (a page may replace entries ahead of it without adding one),
// so the frame's loads are counted: after the result page's own, each is a step back.
let frameStepsBack = 0;
let loadsAfterResult: number | undefined;

/** A frame of the shown screen starts. */
export function frameStarted(): void {
  frameStepsBack = 0;
  loadsAfterResult = undefined;
}

/** The frame's result has been taken; the result page's own load is still to come. */
export function frameResultTaken(): void {
  loadsAfterResult = 0;
}

/** The frame has loaded a page. */
export function frameLoaded(): void {
  if (loadsAfterResult === undefined) return;
  loadsAfterResult++;
  if (loadsAfterResult > 1) frameStepsBack++;
}

/**
 * The entries a frame's pages added after the shown entry, which must be the newest of the app's
 * (as the 3-D Secure screen is while its frame runs), up to where the tab stands among them.
 */
export function framePagesAfterShownEntry(): number {
  const { length } = (window.history.state as DepthState | null) ?? {};
  const added = typeof length === 'number' ? Math.max(0, window.history.length - length) : 0;
  return Math.max(0, added - frameStepsBack);
}

/**
 * Back to the screen under the shown one, over the entries a frame added after it; the
 * navigation library takes the arrival as the browser's Back. Without such entries, `goBack`.
 */
export function backOverFramePages(framePages: number, goBack: () => void): void {
  if (framePages <= 0) {
    goBack();
    return;
  }
  window.history.go(-(framePages + 1));
}

/**
 * While a sheet is open it holds a history entry of its own (same address): the browser's Back
 * closes it as its cancel button does, and the screen stays. The returned function is for the
 * sheet closing by itself, which takes that entry away again.
 */
export function holdOverlayEntry(close: () => void): () => void {
  if (!pushEntry || overlayCloser) return () => undefined;
  pushEntry({ ...(window.history.state as object) }, '', window.location.href);
  overlayCloser = close;
  return () => {
    if (overlayCloser !== close) return;
    overlayCloser = undefined;
    swallowNextPop = true;
    window.history.back();
  };
}
