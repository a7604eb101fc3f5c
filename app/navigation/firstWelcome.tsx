import type { ComponentType } from 'react';

import type { WelcomeMove, WelcomeNavigation } from './routes';

// Phones draw the start-up screen first, inside the navigation container: nothing comes before
// it (the browser's form is ./firstWelcome.web.tsx).

export function takeEarlyWelcomeMove(): WelcomeMove | undefined {
  return undefined;
}

export function useNavigationAfterFirstWelcome(_drawsWelcomeFirst: boolean): boolean {
  return true;
}

export function FirstWelcome(_props: { screen: ComponentType<{ navigation: WelcomeNavigation }> }) {
  return null;
}
