import { useEffect, useState, type ComponentType } from 'react';

import { MainLandmark } from '../components/Landmarks';
import type { WelcomeMove, WelcomeNavigation } from './routes';

type WelcomeComponent = ComponentType<{ navigation: WelcomeNavigation }>;

let earlyMove: WelcomeMove | undefined;

// Until the navigation container is in, a button's move waits for the stack's own welcome
// screen, which takes it over (`takeEarlyWelcomeMove`).
const waitingNavigation: WelcomeNavigation & {
  isFocused(): boolean;
  addListener(): () => void;
} = {
  navigate: (route) => {
    earlyMove = route;
  },
  isFocused: () => true,
  addListener: () => () => undefined,
};

/** A press on the welcome screen drawn before the navigation container, once. */
export function takeEarlyWelcomeMove(): WelcomeMove | undefined {
  const move = earlyMove;
  earlyMove = undefined;
  return move;
}

// A tab opened in the background paints no frames: the container comes in after this anyway.
const NO_FRAME_WAIT_MS = 100;

/**
 * Runs `run` once, after the next frame has been painted (a task queued from an animation frame
 * runs after that frame's paint), or after a pause when no frame comes.
 */
function afterNextPaint(run: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, NO_FRAME_WAIT_MS);
  function cancel() {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  }
  return cancel;
}

/**
 * Whether the navigation container may draw yet. In the browser, a guest whose start-up ran
 * under the launch screen sees the welcome screen first; the navigation container is the larger
 * part of that first drawing, so the screen is drawn on its own and the container follows
 * right after the first paint, with the same screen as its first route.
 */
export function useNavigationAfterFirstWelcome(drawsWelcomeFirst: boolean): boolean {
  const [navigationDrawn, setNavigationDrawn] = useState(!drawsWelcomeFirst);
  useEffect(() => {
    if (navigationDrawn) return;
    return afterNextPaint(() => setNavigationDrawn(true));
  }, [navigationDrawn]);
  return navigationDrawn;
}

/** The welcome screen as the stack draws it, before the stack is there. */
export function FirstWelcome({ screen: Welcome }: { screen: WelcomeComponent }) {
  return (
    <MainLandmark navigation={waitingNavigation}>
      <Welcome navigation={waitingNavigation} />
    </MainLandmark>
  );
}
