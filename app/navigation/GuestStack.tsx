import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainLandmark } from '../components/Landmarks';
import { GuestGate } from './GuestGate';
import { stackScreenOptions } from './linking';
import type { GuestStackParamList } from './routes';
import { guestScreens } from './screenRegistry';

const Stack = createNativeStackNavigator<GuestStackParamList>();

function guestScreenLayout(props: Parameters<typeof GuestGate>[0]) {
  return (
    <MainLandmark navigation={props.navigation}>
      <GuestGate navigation={props.navigation}>{props.children}</GuestGate>
    </MainLandmark>
  );
}

// The guest screens are a navigator of their own beside the root stack's screens: a sign-in or a
// logout swaps one whole part for the other, so neither lists the other's routes.
export default function GuestStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={stackScreenOptions}
      screenLayout={guestScreenLayout}
    >
      <Stack.Screen name="Splash" component={guestScreens.Splash} />
      <Stack.Screen name="Welcome" component={guestScreens.Welcome} />
      <Stack.Screen name="Login" component={guestScreens.Login} />
      <Stack.Screen name="ForgotPassword" component={guestScreens.ForgotPassword} />
      <Stack.Screen name="CreateAccount" component={guestScreens.CreateAccount} />
    </Stack.Navigator>
  );
}
