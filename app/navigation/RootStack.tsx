/*
 * Builds the app's outer stack, which opens on the guest stack and holds the signed-in tabs and
 * the other signed-in screens beside it. Each screen is drawn through one layout function: it
 * applies the session check where the platform has one, then chooses the landmark wrapper by route
 * name. The components come from the screen registry, so this code only ties route names to them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { MainLandmark, NavigatorLayer } from '../components/Landmarks';
import GuestStack from './GuestStack';
import { stackScreenOptions } from './linking';
import type { RootStackParamList } from './routes';
import { rootScreens, signedInTabs } from './screenRegistry';
import { SessionGate } from './SessionGate';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the browser restores screens from its history, so only there can one open without a session.
const sessionLayout =
  Platform.OS === 'web'
    ? ({
        route,
        navigation,
        children,
      }: Parameters<typeof SessionGate>[0] & { route: { name: string } }) =>
        route.name === 'GuestStack' ? (
          children
        ) : (
          <SessionGate navigation={navigation}>{children}</SessionGate>
        )
    : undefined;

/**
 * The gate's own props plus the route, because both choices made in the layout depend on the
 * route's name.
 */
type LayoutProps = Parameters<typeof SessionGate>[0] & { route: { name: string } };

// The guest stack and the tabs hold navigators whose screens are the landmarks themselves.
const HOLDS_NAVIGATOR = new Set(['GuestStack', 'SignedIn']);

function rootScreenLayout(props: LayoutProps) {
  // GuestStack has to pass the web check ungated: the gate sends visitors without a session there,
  // and gated itself it would draw nothing.
  const content = sessionLayout ? sessionLayout(props) : props.children;
  // A further route that holds a navigator belongs in the set too; otherwise its inner screens'
  // landmarks would sit inside another main landmark.
  return HOLDS_NAVIGATOR.has(props.route.name) ? (
    <NavigatorLayer navigation={props.navigation}>{content}</NavigatorLayer>
  ) : (
    <MainLandmark navigation={props.navigation}>{content}</MainLandmark>
  );
}

export default function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="GuestStack"
      screenOptions={stackScreenOptions}
      screenLayout={rootScreenLayout}
    >
      <Stack.Screen name="GuestStack" component={GuestStack} />
      <Stack.Screen name="SignedIn" component={signedInTabs} />
      <Stack.Screen name="PaymentDetail" component={rootScreens.PaymentDetail} />
      <Stack.Screen name="Finance" component={rootScreens.Finance} />
      <Stack.Screen name="ReportViewer" component={rootScreens.ReportViewer} />
      <Stack.Screen name="Message" component={rootScreens.Message} />
      <Stack.Screen name="Notification" component={rootScreens.Notification} />
      <Stack.Screen name="BuildingExpense" component={rootScreens.BuildingExpense} />
      <Stack.Screen name="Pay" component={rootScreens.Pay} />
      <Stack.Screen name="ThreeD" component={rootScreens.ThreeD} />
    </Stack.Navigator>
  );
}
