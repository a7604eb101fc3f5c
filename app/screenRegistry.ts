import type { ComponentType } from 'react';

import type { GuestStackParamList, RootStackParamList, SignedInTabParamList } from './routes';
import CreateAccountScreen from './screens/CreateAccountScreen';
import ForgotPasswordScreen from './screens/ForgotPasswordScreen';
import LoginScreen from './screens/LoginScreen';
import PlaceholderScreen from './screens/PlaceholderScreen';
import SplashScreen from './screens/SplashScreen';
import WelcomeScreen from './screens/WelcomeScreen';

type ScreenTable<P> = { [K in keyof P]: ComponentType<any> };

// The component behind every route; one place to swap a screen in.
export const guestScreens: ScreenTable<GuestStackParamList> = {
  Splash: SplashScreen,
  Welcome: WelcomeScreen,
  Login: LoginScreen,
  ForgotPassword: ForgotPasswordScreen,
  CreateAccount: CreateAccountScreen,
};

export const tabScreens: ScreenTable<SignedInTabParamList> = {
  Home: PlaceholderScreen,
  Payment: PlaceholderScreen,
  Debt: PlaceholderScreen,
  Bank: PlaceholderScreen,
};

export const rootScreens: ScreenTable<Omit<RootStackParamList, 'GuestStack' | 'SignedIn'>> = {
  PaymentDetail: PlaceholderScreen,
  Finance: PlaceholderScreen,
  ReportViewer: PlaceholderScreen,
  Message: PlaceholderScreen,
  Notification: PlaceholderScreen,
  BuildingExpense: PlaceholderScreen,
  Pay: PlaceholderScreen,
  ThreeD: PlaceholderScreen,
};
