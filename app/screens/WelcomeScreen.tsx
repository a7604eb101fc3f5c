import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FirstPicture } from '../components/FirstPicture';
import { ButtonPair } from '../components/PrimaryButton';
import type { WelcomeNavigation } from '../navigation/routes';
import { Colors } from '../theme/colors';
import { FontSize } from '../theme/fontSize';
import { spacingUnit } from '../theme/spacing';
import { startWindow } from '../theme/windowSize';

const picture = require('../../assets/illustrator/welcome.png');

const HEADLINE_MARGIN = spacingUnit * 4;
// About how many headline letters' widths its longest word ("cebinizde") takes.
const LONGEST_WORD_EMS = 5.5;

/**
 * The headline size at which its longest word still fits the window: on a narrow or zoomed
 * window a word must not break in the middle.
 */
export function headlineSize(windowWidth: number): number {
  const fitting = (windowWidth - 2 * HEADLINE_MARGIN) / LONGEST_WORD_EMS;
  return Math.min(FontSize.xxLarge, Math.floor(fitting));
}

// Only its two moves: the screen also draws before the navigation container is in.
type Props = { navigation: WelcomeNavigation };

export default function WelcomeScreen({ navigation }: Props) {
  const { width } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.screen}>
      {/* Scrolls when zoom or a short window makes it taller than the window. */}
      <ScrollView contentContainerStyle={styles.content}>
        <FirstPicture
          source={picture}
          style={styles.picture}
          accessibilityLabel="Apartman ve cep telefonu"
        />
        <Text
          style={[styles.headline, { fontSize: headlineSize(width) }]}
          accessibilityRole="header"
        >
          Tüm işlemler artık cebinizde
        </Text>
        <Text style={styles.body}>
          Mobil uygulamamız sayesinde tüm işlemlerinizi yönetebilir, borçlarınızı geciktirmeden
          ödeyebilir ve gelişmelerden anında haberdar olabilirsiniz
        </Text>
        <ButtonPair
          primary={{
            label: 'Giriş Yap',
            labelSize: FontSize.large,
            onPress: () => navigation.navigate('Login'),
          }}
          secondary={{
            label: 'Şifremi Hatırlat',
            labelSize: FontSize.medium,
            onPress: () => navigation.navigate('ForgotPassword'),
          }}
          style={styles.buttons}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.screen },
  content: { flexGrow: 1, paddingBottom: spacingUnit * 2 },
  picture: { width: '100%', height: startWindow.height / 2.5 },
  headline: {
    color: Colors.brandText,
    textAlign: 'center',
    marginHorizontal: HEADLINE_MARGIN,
    marginTop: spacingUnit * 4,
  },
  body: {
    fontSize: FontSize.small,
    color: Colors.text,
    textAlign: 'center',
    marginHorizontal: spacingUnit * 4,
    marginTop: spacingUnit * 2,
  },
  buttons: { marginTop: spacingUnit * 6, marginHorizontal: spacingUnit * 2 },
});
