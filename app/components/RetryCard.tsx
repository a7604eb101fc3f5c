/*
 * Draws a centred message with a retry button under it and leaves the retry itself to the caller.
 * It holds no state, so it stays as it is until the parent renders something else;
 * `LoadFailedCard` builds on it with its own message and test id.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, spacingUnit } from '../theme';

type Props = {
  message: string;
  /**
   * Handed straight to `onPress`, so it receives the press event as an argument; a callback with
   * an optional parameter should be wrapped in an arrow function.
   */
  onRetry: () => void;
  testID?: string;
};

/** Something could not be loaded: what, and a button that tries the same thing again. */
export function RetryCard({ message, onRetry, testID = 'retry-card' }: Props) {
  return (
    <View style={retryStyles.box} testID={testID}>
      <Text style={retryStyles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        style={({ pressed }) => [retryStyles.button, pressed && retryStyles.pressed]}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Tekrar Dene"
        hitSlop={spacingUnit}
      >
        <Text style={retryStyles.label}>Tekrar Dene</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which gives the button fully round ends.
 */
const retryStyles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingHorizontal: 3 * spacingUnit,
    paddingVertical: 6 * spacingUnit,
    gap: 2 * spacingUnit,
  },
  message: { fontSize: FontSize.medium, color: Colors.textStrong, textAlign: 'center' },
  button: {
    minHeight: 44,
    paddingHorizontal: 3 * spacingUnit,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: Colors.brandFill,
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: FontSize.medium, fontWeight: '600', color: Colors.onBrand },
});

export default RetryCard;
