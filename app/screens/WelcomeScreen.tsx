import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FirstPicture } from '../components/FirstPicture';
import { PrimaryButton, TextButton } from '../components/PrimaryButton';
import type { GuestScreenProps } from '../routes';
import { Colors } from '../theme/colors';
import { FontSize } from '../theme/fontSize';
import { spacingUnit } from '../theme/spacing';
import { startWindow } from './windowSize';

const picture = require('../../assets/illustrator/welcome.png');

type Props = GuestScreenProps<'Welcome'>;

export default function WelcomeScreen({ navigation }: Props) {
  return (
    <SafeAreaView style={styles.screen}>
      <FirstPicture
        source={picture}
        style={styles.picture}
        accessibilityLabel="Apartman ve cep telefonu"
      />
      <Text style={styles.headline} accessibilityRole="header">
        Tüm işlemler artık cebinizde
      </Text>
      <Text style={styles.body}>
        Mobil uygulamamız sayesinde tüm işlemlerinizi yönetebilir, borçlarınızı geciktirmeden
        ödeyebilir ve gelişmelerden anında haberdar olabilirsiniz
      </Text>
      <View style={styles.buttons}>
        <PrimaryButton
          label="Giriş Yap"
          labelSize={FontSize.large}
          style={styles.button}
          onPress={() => navigation.navigate('Login')}
        />
        <TextButton
          label="Şifremi Hatırlat"
          labelSize={FontSize.medium}
          style={styles.button}
          onPress={() => navigation.navigate('ForgotPassword')}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  picture: { width: '100%', height: startWindow.height / 2.5 },
  headline: {
    fontSize: FontSize.xxLarge,
    color: Colors.brandText,
    textAlign: 'center',
    marginHorizontal: spacingUnit * 4,
    marginTop: spacingUnit * 4,
  },
  body: {
    fontSize: FontSize.small,
    color: Colors.text,
    textAlign: 'center',
    marginHorizontal: spacingUnit * 4,
    marginTop: spacingUnit * 2,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacingUnit * 6,
    marginHorizontal: spacingUnit * 2,
  },
  button: { width: '48%' },
});
