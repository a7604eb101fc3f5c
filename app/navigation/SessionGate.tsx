import { CommonActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';

import { useAppState } from '../state/StateProvider';
import type { Models } from '../state/models';

// Opened without a connection, the saved session shows the kept lists until it has a token.
const isSignedIn = (state: Models) =>
  state.api.isLogin === true && (!!state.api.token || state.api.openedOffline === true);

type Props = { navigation: NativeStackNavigationProp<ParamListBase>; children: ReactElement };

/**
 * The browser's Back and Forward bring back screens of earlier moments, also signed-in screens
 * after a logout. A signed-in screen that opens without a session shows nothing and hands over to
 * a new start-up; one that loses its session while open (logout) is left to the logout.
 */
export function SessionGate({ navigation, children }: Props) {
  const { getState } = useAppState();
  const [allowed] = useState(() => isSignedIn(getState()));

  useEffect(() => {
    // Only the shown screen moves, so a restored stack of several starts up once.
    if (!allowed && navigation.isFocused()) {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'GuestStack' }] }));
    }
  }, [allowed, navigation]);

  return allowed ? children : null;
}
