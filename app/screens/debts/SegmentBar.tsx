/*
 * Draws the three tabs that pick which debts are listed. It keeps no state: the caller passes the
 * active segment, and a tap reports the tapped tab's number back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, spacingUnit, styles as shared, wholeWords } from '../../theme';
import type { Segment } from './debtRows';

/**
 * Each number is a `Segment` value that `passesSegment` switches on, so a label must stay with its
 * number; 3 falls into its default case and lets any debt through.
 */
const SEGMENTS: readonly { segment: Segment; label: string }[] = [
  { segment: 1, label: 'Güncel Borçlar' },
  { segment: 2, label: 'Sakin Borçlar' },
  { segment: 3, label: 'Tüm Borçlar' },
];

export function SegmentBar({
  active,
  onChange,
}: {
  active: Segment;
  /**
   * Also called for the tab that is already active; the selection reducer clears the marks then
   * too.
   */
  onChange: (segment: Segment) => void;
}) {
  return (
    <View style={barStyles.segmentBar} accessibilityRole="tablist">
      {SEGMENTS.map(({ segment, label }) => {
        // One flag drives fill, text colour and accessibility state, so they cannot disagree.
        const selected = segment === active;
        return (
          <Pressable
            key={segment}
            style={[
              selected ? shared.segmentSelected : shared.segmentUnSelected,
              barStyles.segment,
            ]}
            onPress={() => onChange(segment)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            <Text style={[barStyles.segmentLabel, selected ? barStyles.on : barStyles.off]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const barStyles = StyleSheet.create({
  segmentBar: {
    flexDirection: 'row',
    backgroundColor: Colors.screen,
    borderWidth: 2,
    borderColor: Colors.divider,
    borderRadius: 50,
    marginHorizontal: 10,
    marginTop: spacingUnit,
    marginBottom: spacingUnit,
    padding: 2,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    ...wholeWords,
  },
  // Wraps at its space in a narrow window ("Güncel / Borçlar").
  segmentLabel: { fontSize: 13, fontWeight: '500', textAlign: 'center' },
  on: { color: Colors.onBrand },
  off: { color: Colors.textSecondary },
});
