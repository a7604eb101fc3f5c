import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/colors';
import { FontSize } from '../theme/fontSize';
import { primaryButtonShadow } from '../theme/shadows';
import { spacingUnit } from '../theme/spacing';

type ButtonProps = {
  label: string;
  onPress: () => void;
  /** Label size; the screens use `large` or `medium`. */
  labelSize?: number;
  style?: StyleProp<ViewStyle>;
  /** Its request is under way: a spinner in place of the label, and presses are ignored. */
  busy?: boolean;
};

/** The brand's filled button: the brand fill, a white label, soft `primary` shadow. */
export function PrimaryButton({
  label,
  onPress,
  labelSize = FontSize.large,
  style,
  busy = false,
}: ButtonProps) {
  return (
    <Pressable
      style={[buttonStyles.base, buttonStyles.primary, style]}
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
    >
      {/* The label keeps its room, so the button does not change size while it waits. */}
      <View>
        <Text
          style={[buttonStyles.primaryLabel, { fontSize: labelSize }, busy && buttonStyles.hidden]}
        >
          {label}
        </Text>
        {busy ? (
          <View style={buttonStyles.spinner}>
            <ActivityIndicator color={Colors.onBrand} testID="button-spinner" />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A text-only button beside a primary one: no background, label in `text`. */
export function TextButton({ label, onPress, labelSize = FontSize.medium, style }: ButtonProps) {
  return (
    <Pressable
      style={[buttonStyles.base, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[buttonStyles.textLabel, { fontSize: labelSize }]}>{label}</Text>
    </Pressable>
  );
}

type PairedButton = Omit<ButtonProps, 'style'>;

/** A primary button and a text button beside it, sharing the row's width. */
export function ButtonPair({
  primary,
  secondary,
  style,
}: {
  primary: PairedButton;
  secondary: PairedButton;
  /** The row's place on its screen (margins). */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[buttonStyles.pair, style]}>
      <PrimaryButton {...primary} style={buttonStyles.paired} />
      <TextButton {...secondary} style={buttonStyles.paired} />
    </View>
  );
}

const buttonStyles = StyleSheet.create({
  // Side by side on a phone; one under the other when the window is too narrow for both.
  pair: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacingUnit * 2,
    justifyContent: 'space-between',
  },
  paired: { flexGrow: 1, flexBasis: 140 },
  base: {
    paddingVertical: spacingUnit * 2,
    borderRadius: spacingUnit,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: Colors.brandFill, ...primaryButtonShadow(spacingUnit) },
  // A label that wraps in a narrow window stays centred in its button.
  primaryLabel: { color: Colors.onBrand, textAlign: 'center', paddingHorizontal: spacingUnit },
  textLabel: { color: Colors.text, textAlign: 'center', paddingHorizontal: spacingUnit },
  hidden: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
