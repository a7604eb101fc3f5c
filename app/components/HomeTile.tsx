/*
 * Draws a pressable tile as a row: the glyph in a round badge, then the label with its optional
 * hint, and a chevron at the end when the tile is wide. The tile keeps no state and passes a press
 * straight to onPress. The wide and tint props only change how it looks.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FontSize, spacingUnit, wholeWords, type IoniconName } from '../theme';
import { Icon } from './Icon';

type Props = {
  label: string;
  glyph: IoniconName;
  onPress: () => void;
  /** A smaller second line under the label. */
  hint?: string;
  /** Glyph colour, for a brand of its own (WhatsApp). */
  tint?: string;
  /** The full-width tile: a bigger badge and a chevron. */
  wide?: boolean;
  /**
   * Applied last, after the pressed style, so a backgroundColor given here also hides the pressed
   * colour.
   */
  style?: StyleProp<ViewStyle>;
};

/** A dashboard entry point: a glyph in a soft badge and its label. */
export function HomeTile({ label, glyph, onPress, hint, tint, wide, style }: Props) {
  // The badge's fill is the tint with the two hex digits 1f added as alpha: "#336699" becomes
  // "#3366991f", about 12% opaque (31 of 255). The tint must therefore be written as # and six hex
  // digits; a colour name or a short form like "#369" would not give a valid colour. With a hint,
  // the spoken name joins both texts, as in "Label. Hint".
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, pressed && styles.pressed, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hint ? `${label}. ${hint}` : label}
    >
      <View
        style={[
          styles.badge,
          wide && styles.wideBadge,
          tint ? { backgroundColor: `${tint}1f` } : null,
        ]}
      >
        <Icon name={glyph} size={wide ? 32 : 22} color={tint ?? Colors.brandMark} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, wide && styles.wideLabel]}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      {wide ? <Icon name="chevron-forward" size={20} color={Colors.brandMark} /> : null}
    </Pressable>
  );
}

/**
 * Each badge's radius is half its side (20 of 40, 30 of 60), which keeps it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.screen,
    borderRadius: 2 * spacingUnit,
    borderWidth: 1,
    borderColor: Colors.divider,
    paddingHorizontal: 1.5 * spacingUnit,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: Colors.brandShadow }],
  },
  pressed: { backgroundColor: Colors.inputFill },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.iconWell,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacingUnit,
  },
  wideBadge: { width: 60, height: 60, borderRadius: 30, marginRight: 2 * spacingUnit },
  texts: { flex: 1, paddingVertical: spacingUnit, ...wholeWords },
  wideLabel: { fontSize: FontSize.medium },
  label: { fontSize: FontSize.small, fontWeight: '600', color: Colors.textStrong },
  hint: { fontSize: FontSize.xsmall, color: Colors.textSecondary, marginTop: 2 },
});
