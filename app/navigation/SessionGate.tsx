import { CommonActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';

import { useAppState } from '../state/StateProvider';
import { hasSavedSession, type Models } from '../state/models';
import { signedInThisRun } from '../startup/signInThisRun';

// A sign-in of this run, or a saved session opened without a connection, which shows the kept
// lists until it has a token.
const isSignedIn = (state: Models) =>
  state.api.isLogin === true &&
  ((!!state.api.token && signedInThisRun()) || state.api.openedOffline === true);

// The start-up of this run ended on the login form (its re-login was refused or failed): the
// form again, rather than one more re-login and its alert.
const guestRoutes = (state: Models) =>
  hasSavedSession(state) && !!state.api.token && !state.api.openedOffline
    ? [{ name: 'GuestStack', state: { index: 0, routes: [{ name: 'Login' }] } }]
    : [{ name: 'GuestStack' }];

type Props = { navigation: NativeStackNavigationProp<ParamListBase>; children: ReactElement };

/**
 * The browser's Back and Forward bring back screens of earlier moments, also signed-in screens
 * after a logout or a refused re-login. A signed-in screen that opens without a sign-in of this
 * run shows nothing and hands over to a guest screen (a new start-up, or the login form the
 * start-up left); one that loses its session while open (logout) is left to the logout.
 */
export function SessionGate({ navigation, children }: Props) {
  const { getState } = useAppState();
  const [allowed] = useState(() => isSignedIn(getState()));

  useEffect(() => {
    // Only the shown screen moves, so a restored stack of several starts up once.
    if (!allowed && navigation.isFocused()) {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: guestRoutes(getState()) }));
    }
  }, [allowed, navigation, getState]);

  return allowed ? children : null;
}
