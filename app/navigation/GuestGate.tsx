import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';

import { enterSignedIn, signedInTabsEntered } from './navigationReset';

type Props = { navigation: NativeStackNavigationProp<ParamListBase>; children: ReactElement };

/**
 * After a sign-in the guest screens are gone from the history, but the browser's Back and Forward
 * can still reach entries made before it. Such a screen draws nothing (never the login form) and
 * hands over to the signed-in tabs.
 */
export function GuestGate({ navigation, children }: Props) {
  const [covered] = useState(signedInTabsEntered);

  useEffect(() => {
    if (covered && navigation.isFocused()) enterSignedIn(navigation);
  }, [covered, navigation]);

  return covered ? null : children;
}
