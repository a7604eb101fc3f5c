import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { GuestStackParamList, RootStackParamList, SignedInTabParamList } from './routes';
import HomeScreen from './screens/HomeScreen';
import LoginScreen from './screens/LoginScreen';
import SplashScreen from './screens/SplashScreen';
import WelcomeScreen from './screens/WelcomeScreen';

type ScreenTable<P> = { [K in keyof P]: ComponentType<any> };

// The component behind every route; one place to swap a screen in.
// Splash, Welcome, Login and Home are in the first download; every other screen is
// lazyScreen(() => import('./screens/X')) so it arrives in a chunk of its own.
export const guestScreens: ScreenTable<GuestStackParamList> = {
  Splash: SplashScreen,
  Welcome: WelcomeScreen,
  Login: LoginScreen,
  ForgotPassword: lazyScreen(() => import('./screens/ForgotPasswordScreen')),
  CreateAccount: lazyScreen(() => import('./screens/CreateAccountScreen')),
};

export const tabScreens: ScreenTable<SignedInTabParamList> = {
  Home: HomeScreen,
  Payment: lazyScreen(() => import('./screens/PaymentScreen')),
  Debt: lazyScreen(() => import('./screens/DebtScreen')),
  Bank: lazyScreen(() => import('./screens/BankInformationScreen')),
};

export const rootScreens: ScreenTable<Omit<RootStackParamList, 'GuestStack' | 'SignedIn'>> = {
  PaymentDetail: lazyScreen(() => import('./screens/PaymentDetailScreen')),
  Finance: lazyScreen(() => import('./screens/FinanceScreen')),
  ReportViewer: lazyScreen(() => import('./screens/ReportViewer')),
  Message: lazyScreen(() => import('./screens/MessageScreen')),
  Notification: lazyScreen(() => import('./screens/NotificationScreen')),
  BuildingExpense: lazyScreen(() => import('./screens/BuildingExpenseScreen')),
  Pay: lazyScreen(() => import('./screens/PayScreen')),
  ThreeD: lazyScreen(() => import('./screens/ThreeDScreen')),
};
