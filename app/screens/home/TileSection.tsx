import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacingUnit } from '../../theme';

/** Home tiles side by side, wrapping to the next line. */
export function TileGrid({ children }: { children: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacingUnit,
    marginHorizontal: spacingUnit,
  },
});
