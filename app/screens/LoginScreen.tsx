/*
 * Signs a customer in and prepares the app's state for the signed-in screens. User name and
 * password are typed straight into the app store, and `handleLogin` reads them from there. A
 * rejected or failed attempt clears the password, while a good answer is written to the store,
 * saved to storage and followed by navigation. The order matters: customer data must be in the
 * store before old kept lists are swept and the state is saved.
 */
import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { dispatchLoginAnswer } from '../state/checkedAnswers';
import { answerBody, log, registerSecret } from '../api/log';
import { asRecord } from '../records/records';
import { login, loginAddress, privacyPolicyUrl } from '../api/server';
import { AppTextInput } from '../components/AppTextInput';
import { pushAfterSignIn } from '../push/push';
import { offerBiometricUnlock } from '../session/biometricUnlock';
import { noteSignIn } from '../startup/signInThisRun';
import { alertBodyText } from '../text/boundedText';
import { showAlert } from '../components/alert';
import { LAST_FIELD_KEYS, NEXT_FIELD_KEYS } from '../components/formKeys';
import { PrimaryButton, TextButton } from '../components/PrimaryButton';
import { useSinglePress } from '../components/useSinglePress';
import { enterSignedIn } from '../navigation/navigationReset';
import type { GuestScreenProps } from '../navigation/routes';
import { ownerOf, sweepLastKnown } from '../state/lastKnown';
import { useAppState } from '../state/StateProvider';
import { Colors, FontSize, spacingUnit } from '../theme';
import { startWindow } from '../theme/windowSize';

const picture = require('../../assets/illustrator/login.png');

type Props = GuestScreenProps<'Login'>;

function serverMessage(body: unknown): string {
  // Takes the `message` field of an error body if there is one, and gives an empty string for any
  // other body or for a null message. Other values become text, so a number 12 reads "12".
  if (body && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    return message === undefined || message === null ? '' : alertBodyText(String(message));
  }
  return '';
}

export default function LoginScreen({ navigation }: Props) {
  const { state, getState, dispatch, storeData } = useAppState();
  const { username, password } = state.customer;
  const passwordField = useRef<TextInput>(null);
  // Once a login is answered the field is emptied; the store keeps an accepted password for the
  // snapshot and the next start's re-login.
  const [passwordCleared, setPasswordCleared] = useState(false);
  // Empties what the field shows, and with `alsoInStore` the stored password too. Failures pass
  // true; an accepted login passes false.
  const clearPassword = (alsoInStore: boolean) => {
    setPasswordCleared(true);
    if (alsoInStore) dispatch({ type: 'customer.password', payload: '' });
  };
  const signIn = useSinglePress(handleLogin);

  async function handleLogin() {
    // Read at the time of the press, since `username` and `password` above belong to the last
    // render.
    const current = getState();
    if (!current.api.token) {
      showAlert('Uyarı', 'Bağlantı sağlanamadı!');
      return;
    }
    // Both values are fixed before the request is sent. The fields can still be edited while it
    // runs, and what gets stored afterwards must be the pair the server accepted.
    const sentUserName = current.customer.username;
    const sentPassword = current.customer.password;
    if (!sentUserName || !sentPassword) {
      showAlert('Uyarı', 'Lütfen müşteri numaranızı ve şifrenizi giriniz');
      return;
    }

    // A server may echo the password in an error body; the log must not show it.
    registerSecret(sentPassword);
    log.info('Login URL:', loginAddress(current));
    const result = await login(current, { userName: sentUserName, password: sentPassword });

    if (!result.ok) {
      // This applies to each kind of failure, a lost connection included, so the password has to
      // be typed again before the next try.
      clearPassword(true);
      const { failure } = result;
      if (failure.kind === 'status') {
        log.error('API Hata Kodu:', failure.status, 'Veri:', answerBody(failure.body));
        showAlert(
          'Giriş Hatası',
          `Sunucu yanıtı: ${failure.status}. ${serverMessage(failure.body)}`,
        );
      } else if (failure.kind === 'network') {
        log.error('Ağ Hatası:', failure);
        showAlert('Ağ Hatası', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.');
      } else {
        // Remaining failures go to the log only; the user sees the emptied field but no alert.
        log.error('İstek Hatası:', failure.message);
      }
      return;
    }

    // No body, null, {} — or anything else that is not a customer record.
    const answer = asRecord<Record<string, unknown>>(result.value);
    // An empty object passes as a record, so its keys are counted as well; `{}` ends in the same
    // alert as no body at all.
    if (!answer || Object.keys(answer).length === 0) {
      clearPassword(true);
      showAlert('Uyarı', 'Kullanıcı bulunamadı');
      return;
    }

    dispatch({ type: 'api.isLogin', payload: true });
    // Writes back the pair that was sent, replacing anything typed during the request.
    dispatch({ type: 'customer.username', payload: sentUserName });
    dispatch({ type: 'customer.password', payload: sentPassword });
    // Must come before the sweep below, which takes the owner from the store: run earlier, it
    // would still see the previous customer's data.
    dispatchLoginAnswer(dispatch, answer);
    // Nothing kept for another customer or flat outlives this sign-in.
    sweepLastKnown(ownerOf(getState()));
    clearPassword(false);

    // Not awaited, so slow storage does not hold up the sign-in and a failed write is only logged.
    storeData().catch((error: unknown) => {
      log.info('Depolama hatası:', error instanceof Error ? error.message : String(error));
    });

    // With this flag exactly `true` the user gets the alert and stays on this screen: neither the
    // navigation nor the biometric and notification questions follow.
    if (answer.IsStopMobileLogin === true) {
      showAlert('Uyarı', 'Online ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.');
      return;
    }
    noteSignIn();
    enterSignedIn(navigation);
    // The notifications question comes after the biometric one, never over it.
    void offerBiometricUnlock(sentUserName, () => void pushAfterSignIn(getState));
  }

  // 'handled' lets a tap reach a button while the keyboard is open, instead of only closing the
  // keyboard. A privacy page that cannot be opened is ignored silently.
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.keyboard}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Giriş"
          />
          <AppTextInput
            placeholder="Müşteri Numaranız"
            value={username}
            onChangeText={(text) => dispatch({ type: 'customer.username', payload: text })}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            accessibilityLabel="Müşteri Numaranız"
            {...NEXT_FIELD_KEYS}
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <AppTextInput
            ref={passwordField}
            placeholder="Şifreniz"
            value={passwordCleared ? '' : password}
            onChangeText={(text) => {
              // Typing ends the cleared state, so the field follows the store again. Without this
              // it would stay blank whatever was typed, while the store went on filling.
              setPasswordCleared(false);
              dispatch({ type: 'customer.password', payload: text });
            }}
            revealable
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            accessibilityLabel="Şifreniz"
            {...LAST_FIELD_KEYS}
            onSubmitEditing={signIn.press}
          />
          <Pressable
            style={styles.reminder}
            onPress={() => navigation.navigate('ForgotPassword')}
            accessibilityRole="link"
            accessibilityLabel="Şifremi hatırlat ?"
          >
            <Text style={styles.link}>Şifremi hatırlat ?</Text>
          </Pressable>
          <PrimaryButton
            label="Giriş Yap"
            labelSize={FontSize.large}
            style={styles.signIn}
            busy={signIn.busy}
            onPress={signIn.press}
          />
          <TextButton
            label="Üye Ol"
            labelSize={FontSize.small}
            style={styles.join}
            onPress={() => navigation.navigate('CreateAccount')}
          />
          <Pressable
            style={styles.privacy}
            onPress={() => void Linking.openURL(privacyPolicyUrl()).catch(() => undefined)}
            accessibilityRole="link"
            accessibilityLabel="Gizlilik politikası ve KVKK metnini incelemek için tıklayınız."
          >
            <Text style={styles.privacyLabel}>
              Gizlilik politikası ve KVKK metnini incelemek için tıklayınız.
            </Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` with centring keeps a short form in the middle and still lets it scroll when the
 * keyboard takes up space. The picture's height is set once, at module load.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  keyboard: { flex: 1 },
  form: { flexGrow: 1, justifyContent: 'center', padding: spacingUnit * 2 },
  picture: {
    width: '100%',
    height: startWindow.height / 2.8,
    backgroundColor: Colors.screen,
    borderRadius: spacingUnit,
    marginBottom: spacingUnit * 2,
  },
  reminder: { alignSelf: 'flex-end', marginTop: spacingUnit },
  link: { fontSize: FontSize.small, color: Colors.linkText },
  signIn: { padding: spacingUnit * 2, marginVertical: spacingUnit * 2 },
  join: { alignSelf: 'center', padding: spacingUnit },
  privacy: { marginTop: 10, alignSelf: 'center' },
  privacyLabel: { fontSize: 12, fontWeight: '500', color: Colors.linkText, textAlign: 'center' },
});
