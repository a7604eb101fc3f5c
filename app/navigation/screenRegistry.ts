import { createElement, useEffect, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { preloadSealing } from '../api/server';
import { lazyScreen, preloadScreen } from './lazyScreen';
import { tabScreens, type ScreenTable } from './tabScreens';
import type { GuestScreenProps, GuestStackParamList, RootStackParamList } from './routes';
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
 * The welcome screen; in the browser, once it has been drawn, the login form's code comes in,
 * so that code is not fetched and run while the start-up requests and this first drawing wait.
 */
function WelcomeThenLogin(props: GuestScreenProps<'Welcome'>) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame after this one is painted: the picture and the headline are on the screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void preloadScreen(LazyLogin), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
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
 * A guest goes on to Welcome, which is in the first download; it fetches Login once drawn.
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
