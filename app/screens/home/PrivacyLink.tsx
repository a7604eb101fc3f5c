/*
 * Shows one underlined line of text that opens the privacy policy through `openLink`. The address
 * is asked for at the press and not at render.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { privacyPolicyUrl } from '../../api/server';
import { openLink } from '../../links/links';
import { Colors, FontSize, spacingUnit } from '../../theme';

/**
 * One constant for the text and the accessibility label, so the two cannot drift apart.
 */
const PRIVACY = 'Gizlilik politikası ve KVKK metnini incelemek için tıklayınız.';

/** The link to the firm's privacy policy and KVKK text, at the foot of Home. */
export function PrivacyLink() {
  return (
    <Pressable
      onPress={() => void openLink(privacyPolicyUrl())}
      accessibilityRole="link"
      accessibilityLabel={PRIVACY}
      style={styles.privacy}
    >
      <Text style={styles.privacyText}>{PRIVACY}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  privacy: { marginTop: 3 * spacingUnit, marginHorizontal: 3 * spacingUnit },
  privacyText: {
    textAlign: 'center',
    fontSize: FontSize.xsmall,
    color: Colors.brandText,
    textDecorationLine: 'underline',
  },
});
