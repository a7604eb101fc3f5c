import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, styles as shared } from '../theme';

type Props = {
  /** The amount, in the style `totalStyles.amount`. */
  total: ReactElement;
  dateLabel: string;
  date: string;
  /** In a narrow window the date moves under the amount instead of running into it. */
  wraps?: boolean;
};

/** A list card's bottom line: "Toplam" over the amount, the dated column at the right. */
export function TotalAndDate({ total, dateLabel, date, wraps = false }: Props) {
  return (
    <View style={[totalStyles.line, wraps && totalStyles.lineWraps]}>
      <View>
        <Text style={totalStyles.label}>Toplam</Text>
        {total}
      </View>
      <View style={[totalStyles.dateColumn, wraps && totalStyles.dateColumnWraps]}>
        <Text style={[shared.cardContentText, totalStyles.right]}>{dateLabel}</Text>
        <Text style={[shared.cardContentText, totalStyles.right]}>{date}</Text>
      </View>
    </View>
  );
}

export const totalStyles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: 8,
  },
  lineWraps: { flexWrap: 'wrap', columnGap: 8 },
  label: { fontSize: 12, color: Colors.textMuted },
  amount: { fontSize: 14, color: Colors.brandText, marginTop: 2 },
  dateColumn: { alignItems: 'flex-end' },
  dateColumnWraps: { marginLeft: 'auto' },
  right: { textAlign: 'right' },
});
