/*
 * Shows the buttons that mark the listed debts or clear the marks. The bar decides nothing itself:
 * the caller works out what is possible and does the work in the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, spacingUnit } from '../../theme';

export function SelectionBar({
  canSelect,
  canClear,
  onSelectAll,
  onClear,
}: {
  /**
   * The two flags are independent: with one of two selectable debts marked, both buttons have
   * something to do.
   */
  canSelect: boolean;
  canClear: boolean;
  onSelectAll: () => void;
  onClear: () => void;
}) {
  return (
    <View style={barStyles.selectionBar}>
      <SelectionButton label="Tümünü Seç" enabled={canSelect} onPress={onSelectAll} />
      <SelectionButton label="Seçimi Kaldır" enabled={canClear} onPress={onClear} />
    </View>
  );
}

function SelectionButton({
  label,
  enabled,
  onPress,
}: {
  label: string;
  /**
   * Turned round into `disabled`, which stops presses, and into the accessibility state; the label
   * also takes the muted colour.
   */
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={barStyles.selectionButton}
    >
      <Text style={[barStyles.selectionLabel, !enabled && barStyles.selectionLabelOff]}>
        {label}
      </Text>
    </Pressable>
  );
}

const barStyles = StyleSheet.create({
  selectionBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacingUnit,
    marginHorizontal: 10,
  },
  selectionButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacingUnit },
  selectionLabel: { fontSize: 14, fontWeight: '600', color: Colors.linkText },
  selectionLabelOff: { color: Colors.textSecondary },
});
