import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { mainScreenLayout } from '../components/Landmarks';
import { screenTitle } from './linking';
import type { GuestStackParamList } from './routes';
import { guestScreens } from './screenRegistry';

const Stack = createNativeStackNavigator<GuestStackParamList>();

export default function GuestStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={({ route }) => ({ headerShown: false, title: screenTitle(route) })}
      screenLayout={mainScreenLayout}
    >
      <Stack.Screen name="Splash" component={guestScreens.Splash} />
      <Stack.Screen name="Welcome" component={guestScreens.Welcome} />
      <Stack.Screen name="Login" component={guestScreens.Login} />
      <Stack.Screen name="ForgotPassword" component={guestScreens.ForgotPassword} />
      <Stack.Screen name="CreateAccount" component={guestScreens.CreateAccount} />
    </Stack.Navigator>
  );
}
