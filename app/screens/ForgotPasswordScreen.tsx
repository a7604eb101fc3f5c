/*
 * Asks the server to send login details to a registered phone number. The number lives in local
 * state, and both the button and the keyboard's submit key go through the same single-press
 * wrapper. Only a confirmed answer leads back to the login screen; otherwise the user stays here
 * with the number still in the field.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText } from '../api/http';
import { remindPassword } from '../api/server';
import { AppTextInput } from '../components/AppTextInput';
import { showAlert } from '../components/alert';
import { LAST_FIELD_KEYS } from '../components/formKeys';
import { ButtonPair } from '../components/PrimaryButton';
import { useSinglePress } from '../components/useSinglePress';
import type { GuestScreenProps } from '../navigation/routes';
import { useAppState } from '../state/StateProvider';
import { Colors, FontSize, spacingUnit } from '../theme';
import { startWindow } from '../theme/windowSize';

const picture = require('../../assets/illustrator/forgot-password.png');

type Props = GuestScreenProps<'ForgotPassword'>;

export default function ForgotPasswordScreen({ navigation }: Props) {
  const { getState } = useAppState();
  const [phone, setPhone] = useState('');
  // The handler can be passed before its definition because function declarations are hoisted.
  const send = useSinglePress(handleForgotPassword);

  async function handleForgotPassword() {
    // Only an empty field is stopped here; any other text goes to the server as typed.
    if (phone === '') {
      showAlert('Uyarı', 'Lütfen sistemde kayıtlı cep numaranızı giriniz!');
      return;
    }
    const result = await remindPassword(getState(), phone);
    // This branch is for a request that failed. An answer that arrived but does not confirm the
    // number is handled further down.
    if (!result.ok) {
      showAlert('Bulunamadı: ' + failureText(result.failure));
      return;
    }
    // The comparison is exact, so "ok" in lower case or an object would count as number not found.
    if (result.value === 'OK') {
      showAlert('Başarılı', 'Girmiş olduğunuz cep numaranıza giriş bilgileriniz gönderilmiştir.');
      navigation.navigate('Login');
    } else {
      showAlert('Hata', 'Girmiş olduğunuz cep numaranıza ait bilgi bulunamamıştır.');
    }
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Şifre hatırlatma"
        />
        <AppTextInput
          placeholder="Telefon Numaranız"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          accessibilityLabel="Telefon Numaranız"
          {...LAST_FIELD_KEYS}
          onSubmitEditing={send.press}
        />
        <ButtonPair
          primary={{
            label: 'Şifremi Gönder',
            labelSize: FontSize.medium,
            busy: send.busy,
            onPress: send.press,
          }}
          secondary={{
            label: 'Giriş Yap',
            labelSize: FontSize.medium,
            // Not tied to `send.busy`, so the user can go back to the login screen while a request
            // is still running.
            onPress: () => navigation.navigate('Login'),
          }}
          style={styles.buttons}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The picture's height is fixed when the module loads, for example about 286 for a start height of
 * 800, and does not change with the window later.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacingUnit * 2 },
  picture: { width: '100%', height: startWindow.height / 2.8, marginBottom: spacingUnit * 2 },
  buttons: { marginTop: spacingUnit * 3 },
});
