import { createElement, useEffect, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { preloadSealing } from '../api/server';
import { lazyScreen, preloadScreen } from './lazyScreen';
import { tabScreens, type ScreenTable } from './tabScreens';
import { takeEarlyWelcomeMove } from './firstWelcome';
import type { GuestStackParamList, RootStackParamList, WelcomeNavigation } from './routes';
import SplashScreen from '../screens/SplashScreen';
import WelcomeScreen from '../screens/WelcomeScreen';

const LazyLogin = lazyScreen(() => import('../screens/LoginScreen'));

/** The login form; while the resident types, the code of what follows a sign-in comes in. */
function LoginThenSignedIn(props: object) {
  useEffect(() => {
    if (Platform.OS === 'web') void preloadSignedIn();
  }, []);
  return createElement(LazyLogin, props);
}

/**
 * The welcome screen. In the browser the login form's code comes with the other screens once the
 * first screen is idle, or sooner at the resident's first touch or key: the first screen's own
 * bytes go first.
 */
function WelcomeThenLogin(props: { navigation: WelcomeNavigation }) {
  const { navigation } = props;
  useEffect(() => {
    // Pressed on the welcome screen drawn before the navigation container.
    const move = takeEarlyWelcomeMove();
    if (move) navigation.navigate(move);
  }, [navigation]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const events = ['pointerdown', 'keydown'] as const;
    const fetchLogin = () => {
      events.forEach((name) => document.removeEventListener(name, fetchLogin, true));
      void preloadScreen(LazyLogin);
    };
    events.forEach((name) => document.addEventListener(name, fetchLogin, true));
    return () => events.forEach((name) => document.removeEventListener(name, fetchLogin, true));
  }, []);
  return createElement(WelcomeScreen, props);
}

// The component behind every route; one place to swap a screen in.
// Only Splash and Welcome are in the first download; every other screen is
// lazyScreen(() => import('../screens/X')) so it arrives in a chunk of its own.
export const guestScreens: ScreenTable<GuestStackParamList> = {
  Splash: SplashScreen,
  Welcome: WelcomeThenLogin,
  Login: LoginThenSignedIn,
  ForgotPassword: lazyScreen(() => import('../screens/ForgotPasswordScreen')),
  CreateAccount: lazyScreen(() => import('../screens/CreateAccountScreen')),
};

// The tab navigator (with its bottom-tabs code) follows the start-up screen, as Home does.
export const signedInTabs: ComponentType<any> = lazyScreen(() => import('./SignedInTabs'));

export const rootScreens: ScreenTable<Omit<RootStackParamList, 'GuestStack' | 'SignedIn'>> = {
  PaymentDetail: lazyScreen(() => import('../screens/collection/PaymentDetailScreen')),
  Finance: lazyScreen(() => import('../screens/FinanceScreen')),
  ReportViewer: lazyScreen(() => import('../screens/ReportViewer')),
  Message: lazyScreen(() => import('../screens/inbox/MessageScreen')),
  Notification: lazyScreen(() => import('../screens/inbox/NotificationScreen')),
  BuildingExpense: lazyScreen(() => import('../screens/expenses/BuildingExpenseScreen')),
  Pay: lazyScreen(() => import('../screens/pay/PayScreen')),
  ThreeD: lazyScreen(() => import('../screens/ThreeDScreen')),
};

/**
 * In the browser, for a saved session, the code of the screens that follow the start-up screen,
 * fetched while its requests run: the tabs with Home (Login too, should the session have lapsed).
 * A guest goes on to Welcome, which is in the first download.
 * Phone bundles hold every screen already.
 */
export function preloadStartScreens(savedSession: boolean): Promise<unknown> {
  if (Platform.OS !== 'web' || !savedSession) return Promise.resolve();
  return Promise.all([signedInTabs, tabScreens.Home, LazyLogin].map(preloadScreen));
}

/** The sealing (the login request needs it), the tabs and Home. */
function preloadSignedIn(): Promise<unknown> {
  return Promise.all([
    preloadSealing(),
    preloadScreen(signedInTabs),
    preloadScreen(tabScreens.Home),
  ]);
}
