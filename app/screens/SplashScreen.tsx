import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dispatchReloginAnswer } from '../state/checkedAnswers';
import { failureText } from '../api/http';
import { log } from '../api/log';
import { asRecord } from '../records/records';
import { relogin } from '../api/server';
import { takeStartUpRequests } from '../api/startUpRequests';
import { pushAfterSignIn } from '../push/push';
import { unlockForRelogin } from '../session/biometricUnlock';
import { showAlert } from '../components/alert';
import { FirstPicture } from '../components/FirstPicture';
import { connectAtStartUp } from '../startup/connectAtStartUp';
import { forgetSignIn, noteSignIn } from '../startup/signInThisRun';
import { launchScreenCoversStartUp, releaseLaunchScreen } from '../startup/launchScreen';
import { takeStartUpTarget } from '../navigation/linking';
import type { GuestScreenProps } from '../navigation/routes';
import { hasSavedSession } from '../state/models';
import { ownerOf, sweepLastKnown } from '../state/lastKnown';
import { useAppState } from '../state/StateProvider';
import { Colors } from '../theme/colors';
import { startWindow } from '../theme/windowSize';

const logo = require('../../assets/logo/logo.png');

type Props = GuestScreenProps<'Splash'>;

export default function SplashScreen({ navigation }: Props) {
  const { isContextReady, getState, dispatch } = useAppState();
  const started = useRef(false);
  // The light status bar belongs to this screen only; it must not stay under the tabs.
  const [focused, setFocused] = useState(() => navigation.isFocused());
  // In the browser the document's launch screen, the same logo on white, stands in for this
  // screen on launch; the logo is drawn here when the start-up runs again (after a logout).
  const [coveredByLaunchScreen] = useState(launchScreenCoversStartUp);

  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (!isContextReady || started.current) return;
    started.current = true;
    forgetSignIn();
    // Sent at launch when they could be; otherwise asked for here, in the same order.
    const early = takeStartUpRequests();

    async function signInAgain(): Promise<void> {
      const answer = await relogin(getState());
      if (!answer.ok) {
        log.info('Login hatası:', failureText(answer.failure));
        takeStartUpTarget();
        navigation.replace('Login');
        return;
      }
      // Nothing, null, false, 0, "" — or anything else that is not a record — signs nobody in.
      const session = asRecord<Record<string, unknown>>(answer.value);
      if (!session) {
        showAlert('Uyarı', 'Oturum bilgileri geçerli değil.');
        takeStartUpTarget();
        navigation.replace('Login');
        return;
      }
      dispatch({ type: 'api.isLogin', payload: true });
      dispatchReloginAnswer(dispatch, session);
      sweepLastKnown(ownerOf(getState()));
      if (session.IsStopMobileLogin === true) {
        // The firm has stopped the app: stay on the logo.
        showAlert('Uyarı', 'Online ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.');
        return;
      }
      noteSignIn();
      enterSignedIn();
      void pushAfterSignIn(getState);
    }

    // The tabs take the start-up screen's place: Back from them never shows it again, spent.
    // An address opened in the browser is honoured once the session is back.
    function enterSignedIn(): void {
      const target = takeStartUpTarget();
      if (target?.kind === 'tab') {
        navigation.replace('SignedIn', { screen: target.route });
      } else {
        navigation.replace('SignedIn');
        if (target?.kind === 'stacked') navigation.navigate(target.route as 'Message');
      }
    }

    function enterAsGuest(): void {
      const target = takeStartUpTarget();
      navigation.replace('Welcome');
      if (target?.kind === 'guest' && target.route !== 'Splash' && target.route !== 'Welcome') {
        navigation.navigate(target.route);
      }
    }

    async function startUp(): Promise<void> {
      let offline = false;
      if (!getState().api.token) {
        const connection = await connectAtStartUp({ getState, dispatch }, early);
        if (connection === 'failed') {
          takeStartUpTarget();
          navigation.replace('Welcome');
          return;
        }
        offline = connection === 'offline';
      }
      const { customer } = getState();
      if (hasSavedSession(getState())) {
        if (!(await unlockForRelogin(customer.username))) {
          // As a refused re-login, but the saved password must not wait in the form.
          dispatch({ type: 'customer.password', payload: '' });
          takeStartUpTarget();
          navigation.replace('Login');
          return;
        }
        if (offline) {
          // The tabs show the kept lists for reading, without a token; they start up again
          // (token and re-login) as soon as the connection returns.
          log.info('Sunucuya ulaşılamadı; son bilinen veriler gösteriliyor.');
          dispatch({ type: 'api.openedOffline', payload: true });
          enterSignedIn();
          return;
        }
        await signInAgain();
      } else {
        enterAsGuest();
      }
    }

    void startUp();
  }, [isContextReady, getState, dispatch, navigation]);

  return (
    <View
      style={styles.screen}
      testID="splash-screen"
      onLayout={coveredByLaunchScreen ? undefined : releaseLaunchScreen}
    >
      {/* Light content over the white screen, as the brand start-up look asks. */}
      {focused && <StatusBar style="light" />}
      {!coveredByLaunchScreen && (
        <FirstPicture source={logo} style={styles.logo} accessibilityLabel="Kapimo" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.screen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: startWindow.width / 2.5, height: startWindow.height / 2.5 },
});
