/*
 * Draws the top row of the home band from the customer record: logo, welcome text with name and
 * flat, and a logout button. The two text lines are put together by `fullName` and `flatLine`, and
 * a press on the button only calls `onLogout`. It keeps no state of its own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { Models } from '../../state/models';
import { Colors, FontSize, spacingUnit, wholeWords } from '../../theme';
import { flatLine, fullName } from './greeting';

/**
 * `require` with a literal path lets the bundler pack the image as an asset.
 */
const logo = require('../../../assets/logo/logo.png');

type Props = { customer: Models['customer']; onLogout: () => void };

/** The band's first line: the logo, who is signed in for which flat, and the logout button. */
export function Greeting({ customer, onLogout }: Props) {
  // The logout button shows an icon without text, so its accessibility label is the only name it
  // has; `hitSlop` extends the touch area beyond the 40-point circle.
  return (
    <View style={styles.greetingRow}>
      <View style={styles.logoFrame}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Kapimo"
        />
      </View>
      <View style={styles.greeting}>
        <Text style={styles.hello}>Hoşgeldiniz,</Text>
        <Text style={styles.name}>{fullName(customer.firstName, customer.lastName)}</Text>
        <Text style={styles.flat}>{flatLine(customer.buildingName, customer.doorNo)}</Text>
      </View>
      <Pressable
        style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
        onPress={onLogout}
        accessibilityRole="button"
        accessibilityLabel="Oturumu Kapat"
        hitSlop={spacingUnit}
      >
        <Icon name="log-out-outline" size={22} color={Colors.onBrand} />
      </Pressable>
    </View>
  );
}

/**
 * The frame clips the square logo to its rounded corners through `overflow: 'hidden'`. The
 * greeting takes the width left between logo and button with `flex: 1`, which keeps the button at
 * the far edge.
 */
const styles = StyleSheet.create({
  greetingRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: spacingUnit,
  },
  logoFrame: {
    width: 50,
    height: 50,
    borderRadius: 14,
    backgroundColor: Colors.screen,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 50, height: 50 },
  greeting: { flex: 1, alignItems: 'center', marginHorizontal: spacingUnit, ...wholeWords },
  hello: { fontSize: FontSize.small, color: Colors.onBrandSoft },
  name: { fontSize: FontSize.large, fontWeight: 'bold', color: Colors.onBrand },
  flat: { fontSize: FontSize.xsmall, color: Colors.onBrandSoft, marginTop: 2 },
  logout: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.onBrandHalo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutPressed: { backgroundColor: Colors.onBrandHaloPressed },
});
