import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Screens before sign-in. */
export type GuestStackParamList = {
  Splash: undefined;
  Welcome: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  CreateAccount: undefined;
};

/** The four tabs of a signed-in resident. */
export type SignedInTabParamList = {
  Home: undefined;
  Payment: undefined;
  Debt: undefined;
  Bank: undefined;
};

export type RootStackParamList = {
  GuestStack: NavigatorScreenParams<GuestStackParamList> | undefined;
  SignedIn: NavigatorScreenParams<SignedInTabParamList> | undefined;
  /** The collection's kind and date as its card shows them, for the receipt. */
  PaymentDetail: { paymentType?: string; paymentDate?: string } | undefined;
  Finance: { headerTitle: string };
  ReportViewer: { reportUri: string };
  Message: undefined;
  Notification: undefined;
  BuildingExpense: undefined;
  Pay: undefined;
  ThreeD: { htmlContent: string };
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type GuestScreenProps<T extends keyof GuestStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<GuestStackParamList, T>,
  RootScreenProps<keyof RootStackParamList>
>;

/** Where the welcome screen's two buttons go. */
export type WelcomeMove = 'Login' | 'ForgotPassword';

/** What the welcome screen does with its navigation: its two buttons move on. */
export type WelcomeNavigation = { navigate(route: WelcomeMove): void };

export type SignedInScreenProps<T extends keyof SignedInTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<SignedInTabParamList, T>,
  RootScreenProps<keyof RootStackParamList>
>;

declare global {
  // Lets useNavigation() know the app's routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
