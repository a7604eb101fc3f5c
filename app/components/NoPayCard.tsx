import { Image, StyleSheet, Text, View } from 'react-native';

import { FontSize, Palette, spacingUnit } from '../theme';
import { startWindow } from '../screens/windowSize';

const picture = require('../../assets/illustrator/no-payment.png');

/** The collections tab of a flat with no collection yet. */
export function NoPayCard() {
  return (
    <View style={emptyStyles.box} testID="no-payment">
      <Image
        source={picture}
        style={emptyStyles.picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Tahsilat yok"
      />
      <Text style={emptyStyles.headline}>Tahsilatınız bulunmamaktadır</Text>
      <View style={emptyStyles.space} />
    </View>
  );
}

export default NoPayCard;

const emptyStyles = StyleSheet.create({
  box: { paddingHorizontal: 2 * spacingUnit, paddingTop: 2 * spacingUnit },
  picture: { width: '100%', height: startWindow.height / 2.8 },
  headline: {
    fontSize: FontSize.xLarge,
    color: Palette.masterColor,
    textAlign: 'center',
    marginTop: spacingUnit,
  },
  space: { height: 6 * spacingUnit },
});
