/*
 * Draws the two kinds of button used on the home band: an action pill with an icon, and a smaller
 * retry pill with fixed text. Neither holds state; a press goes straight to the caller's handler.
 * They share the pressed background and the label style, so a change to either of those affects
 * both.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../components/Icon';
import { Colors, FontSize, spacingUnit, wholeWords, type IoniconName } from '../../theme';

/** A white pill on the brand band: a glyph and its label. */
export function BandButton({
  label,
  glyph,
  onPress,
}: {
  /**
   * Serves as the visible text and as the accessibility label, so tests and screen readers find
   * the button by what it shows.
   */
  label: string;
  glyph: IoniconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.bandButton, pressed && styles.bandButtonPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name={glyph} size={20} color={Colors.brandMark} />
      <Text style={styles.bandButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/** The band's "Tekrar Dene" under a total that could not be loaded. */
export function BandRetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.retry, pressed && styles.bandButtonPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Tekrar Dene"
    >
      <Text style={styles.bandButtonLabel}>Tekrar Dene</Text>
    </Pressable>
  );
}

/**
 * Each radius is half the minimum height (23 of 46, 18 of 36), which gives fully round ends. A
 * `flexBasis` of 130 with `flexGrow` lets buttons share a row and fill it, or wrap when it is too
 * narrow.
 */
const styles = StyleSheet.create({
  bandButton: {
    flexGrow: 1,
    flexBasis: 130,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    paddingHorizontal: 1.5 * spacingUnit,
    borderRadius: 23,
    backgroundColor: Colors.screen,
    gap: spacingUnit,
  },
  bandButtonPressed: { backgroundColor: Colors.inputFill },
  retry: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: 36,
    marginTop: spacingUnit,
    paddingHorizontal: 2 * spacingUnit,
    borderRadius: 18,
    backgroundColor: Colors.screen,
  },
  bandButtonLabel: {
    flexShrink: 1,
    fontSize: FontSize.small,
    fontWeight: '600',
    color: Colors.brandText,
    ...wholeWords,
  },
});
