import { useEffect, useState, type ComponentType } from 'react';

import { afterNextPaint } from '../components/afterNextPaint';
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
