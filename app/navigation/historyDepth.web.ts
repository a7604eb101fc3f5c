// The browser cannot drop history entries, but it can go back over them: each entry the app adds
// carries its depth (0 for the page's first), so the app can return to its first entry and start
// afresh there, and the entries after it are left to be overwritten.
//
// A sheet or dialog that is open holds an entry of its own above the screen's (a copy of it, so
// the navigation library takes it for the same screen): the browser's Back closes it. The app's
// own traversals run one at a time, and an entry is only added between them: one added while a
// traversal is on its way would move where it lands.

// `length`: the history's length right after the entry was added; a frame's pages come after it.
type DepthState = { depth?: number; length?: number } & Record<string, unknown>;

type Holder = {
  close: () => void;
  /** The depth of its entry while the tab holds it; undefined while it has none. */
  entry?: number;
};

let installed = false;
let goRaw: History['go'] | undefined;
// The open sheets and dialogs, the newest last; the entries of those that have one are the
// newest of the tab, in this order.
const holders: Holder[] = [];
// A traversal of this module is on its way; what waits for it runs after it.
let traversing = false;
const afterTraversal: (() => void)[] = [];
// The next pop is the end of this module's own step back from a held entry.
let onOwnPop: (() => void) | undefined;
// Another script's step back over the held entries (the navigation library's) is on its way;
// the entries come back once it has landed.
let foreignStep: ReturnType<typeof setTimeout> | undefined;
let addingOwnEntry = false;
// During a return to the first entry: takes a landing short of it (true: swallowed).
let onTraversalPop: (() => boolean) | undefined;

function depthNow(): number {
  const depth = (window.history.state as DepthState | null)?.depth;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

function whenSettled(run: () => void): void {
  if (traversing) afterTraversal.push(run);
  else run();
}

function endTraversal(): void {
  traversing = false;
  while (!traversing && afterTraversal.length > 0) afterTraversal.shift()!();
}

/** A traversal of this module: `start` goes, and calls its argument once it has landed. */
function traverse(start: (landed: () => void) => void): void {
  whenSettled(() => {
    traversing = true;
    start(endTraversal);
  });
}

const withEntry = () => holders.filter((holder) => holder.entry !== undefined);

/** The held entries are gone (gone back over, or buried under a new screen's). */
function forgetEntries(): void {
  for (const holder of holders) holder.entry = undefined;
}

/** Every open sheet or dialog without an entry gets one again, on top, in order. */
function addEntries(): void {
  whenSettled(() => {
    for (const holder of holders) {
      if (holder.entry !== undefined) continue;
      addingOwnEntry = true;
      try {
        window.history.pushState({ ...(window.history.state as object) }, '', window.location.href);
      } finally {
        addingOwnEntry = false;
      }
      holder.entry = depthNow();
    }
  });
}

/** Stamps every entry with its depth; call once, before the navigation container draws. */
export function trackHistoryDepth(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  goRaw = go;
  // Registered before the navigation container's listener, so the held entries' own steps
  // never reach it.
  window.addEventListener('popstate', (event) => {
    if (onOwnPop) {
      const own = onOwnPop;
      onOwnPop = undefined;
      event.stopImmediatePropagation();
      own();
      return;
    }
    if (foreignStep !== undefined) {
      clearTimeout(foreignStep);
      foreignStep = undefined;
      // After the navigation library's own listener and what it does on landing.
      setTimeout(addEntries, 0);
      return;
    }
    if (onTraversalPop?.()) {
      event.stopImmediatePropagation();
      return;
    }
    if (traversing) return;
    const top = holders[holders.length - 1];
    if (top?.entry === undefined) return;
    // The browser's Back from the newest held entry: its sheet or dialog closes, the screen stays.
    holders.pop();
    top.entry = undefined;
    event.stopImmediatePropagation();
    top.close();
  });
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    // Another screen over an open sheet or dialog: their entries stay under it, theirs again.
    const buried = !addingOwnEntry && withEntry().length > 0;
    if (buried) forgetEntries();
    push({ ...(data as object), depth: depthNow() + 1 }, unused, url);
    replace({ ...(history.state as object), length: history.length }, '', url);
    if (buried) addEntries();
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const { length } = (history.state as DepthState | null) ?? {};
    replace({ ...(data as object), depth: depthNow(), length }, unused, url);
  };
  history.go = (delta?: number) => {
    const held = withEntry().length;
    if (!delta || delta > 0 || held === 0) {
      go(delta);
      return;
    }
    // A step back of another script (the navigation library's) is meant for the screens: it
    // goes over the held entries too, and the sheets and dialogs get new ones where it lands.
    forgetEntries();
    clearTimeout(foreignStep);
    foreignStep = setTimeout(() => {
      foreignStep = undefined;
      addEntries();
    }, SETTLE_MS);
    go(delta - held);
  };
}

const SETTLE_MS = 1000;

/**
 * Goes `delta` entries, then runs `landed` after the other listeners of the arrival (or after a
 * pause, should none come). `unseen`: the arrival is this module's alone; no other listener has it.
 */
function goThenWait(delta: number, landed: () => void, unseen = false): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    window.removeEventListener('popstate', finish);
    if (onOwnPop === finish) onOwnPop = undefined;
    landed();
  };
  if (unseen) onOwnPop = finish;
  else window.addEventListener('popstate', finish);
  const timer = setTimeout(finish, SETTLE_MS);
  goRaw?.(delta);
}

/**
 * Goes back to the app's first entry, then runs `then` there (the reset that starts anew). From
 * the 3-D Secure screen the issuer's pages stand between, and where the tab is among them cannot
 * be known for sure; an entry of theirs carries the screen's own depth, which is never more than
 * the steps back to the first entry. So the tab goes back by the depth it stands at, and again
 * from where it lands, until the first entry: never past it, out of the app.
 */
export function returnToFirstEntry(then: (wentBack: boolean) => void): void {
  traverse((landed) => {
    if (depthNow() === 0 || !goRaw) {
      then(false);
      landed();
      return;
    }
    const go = goRaw;
    // A landing short of the first entry goes on at once, unseen by the navigation library.
    onTraversalPop = () => {
      if (depthNow() === 0) {
        onTraversalPop = undefined;
        return false;
      }
      go(-depthNow());
      return true;
    };
    // After the navigation library's own listener, which shows the entry's old screen; the reset
    // comes in the same task, so that screen is never drawn.
    goThenWait(-depthNow(), () => {
      onTraversalPop = undefined;
      // Gone back over every held entry: a sheet or dialog still open gets one on the new start.
      forgetEntries();
      then(true);
      landed();
      addEntries();
    });
  });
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
  if (framePages <= 0 || !goRaw) {
    goBack();
    return;
  }
  // The navigation library takes the arrival as the browser's Back, in its own listener.
  traverse((landed) => goThenWait(-(framePages + 1), landed));
}

/**
 * While a sheet or dialog is open it holds a history entry of its own (same address): the
 * browser's Back closes it, as its cancel button does, and the screen stays. The returned
 * function is for closing it otherwise: it takes that entry away again and then runs `then`
 * (a button's action that navigates must come after that step, not race it).
 */
export function holdOverlayEntry(close: () => void): (then?: () => void) => void {
  if (!installed) return (then) => then?.();
  const holder: Holder = { close };
  holders.push(holder);
  addEntries();
  let released = false;
  return (then) => {
    if (released) return;
    released = true;
    traverse((landed) => {
      const done = () => {
        landed();
        then?.();
      };
      const at = holders.indexOf(holder);
      // Closed by the browser's Back already, or never given an entry.
      if (at < 0 || holder.entry === undefined) {
        if (at >= 0) holders.splice(at, 1);
        done();
        return;
      }
      const newest = at === holders.length - 1 && holder.entry === depthNow();
      holders.splice(at, 1);
      holder.entry = undefined;
      // An entry under another's, or one the tab has moved off: it stays as a step that
      // shows the same screen.
      if (!newest || !goRaw) {
        done();
        return;
      }
      // The screen may have changed its address while covered; the entry under keeps it.
      const shown = { state: window.history.state as DepthState | null, url: window.location.href };
      goThenWait(
        -1,
        () => {
          if (window.location.href !== shown.url) {
            window.history.replaceState({ ...(shown.state ?? {}) }, '', shown.url);
          }
          done();
        },
        true,
      );
    });
  };
}
