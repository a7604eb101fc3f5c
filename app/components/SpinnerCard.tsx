import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

// Measured once: the placeholder keeps its height when the window is resized later.
const spinnerHeight = Math.max(0, Dimensions.get('window').height - 200);

export function SpinnerCard() {
  return (
    <View testID="spinner" style={spinnerStyles.box}>
      <ActivityIndicator size="large" color={Colors.brandMark} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

const spinnerStyles = StyleSheet.create({
  box: {
    width: '100%',
    height: spinnerHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default SpinnerCard;
