/*
 * Renders a bold title with the `header` accessibility role, which lets screen readers announce it
 * as a heading and not as plain text.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors, FontSize, spacingUnit } from '../theme';

/** A heading over a group of home tiles. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: {
    fontSize: FontSize.medium,
    fontWeight: 'bold',
    color: Colors.textStrong,
    marginTop: 3 * spacingUnit,
    marginBottom: 1.5 * spacingUnit,
    marginHorizontal: spacingUnit,
  },
});
