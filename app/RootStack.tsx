/*
 * Lays out the app's top level as one native stack: the guest screens, the signed-in tabs and the
 * detail screens are siblings in it. Both GuestStack and SignedIn are registered unconditionally,
 * so the navigation state, not a condition here, decides which one shows. A detail screen pushed
 * from a tab covers the tab bar too, because it sits beside SignedIn rather than inside it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import GuestStack from './GuestStack';
import type { RootStackParamList } from './routes';
import { rootScreens } from './screenRegistry';
import SignedInTabs from './SignedInTabs';

const Stack = createNativeStackNavigator<RootStackParamList>();

export default function RootStack() {
  return (
    <Stack.Navigator initialRouteName="GuestStack" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="GuestStack" component={GuestStack} />
      <Stack.Screen name="SignedIn" component={SignedInTabs} />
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
