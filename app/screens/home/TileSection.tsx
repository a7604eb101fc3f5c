import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, spacingUnit } from '../../theme';

/** A heading over a group of home tiles. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** Home tiles side by side, wrapping to the next line. */
export function TileGrid({ children }: { children: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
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
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacingUnit,
    marginHorizontal: spacingUnit,
  },
});
