import { Image, StyleSheet, Text, View } from 'react-native';

import { FontSize, Palette, spacingUnit } from '../theme';
import { startWindow } from '../screens/windowSize';

const picture = require('../../assets/illustrator/no-debt.png');

/** The debts tab with nothing to show, in any segment. */
export function NoDebitCard() {
  return (
    <View style={emptyStyles.box} testID="no-debt">
      <Image
        source={picture}
        style={emptyStyles.picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Borç yok"
      />
      <Text style={emptyStyles.headline}>Borcunuz bulunmamaktadır</Text>
      <Text style={emptyStyles.text}>
        Güncel borcunuz bulunmamaktadır. Son ödeme tarihi gelen borçlarınızı burada görüntüleyebilir
        ve ödeyebilirsiniz
      </Text>
      <View style={emptyStyles.space} />
    </View>
  );
}

export default NoDebitCard;

const emptyStyles = StyleSheet.create({
  box: { paddingHorizontal: 2 * spacingUnit, paddingTop: 2 * spacingUnit },
  picture: { width: '100%', height: startWindow.height / 2.8 },
  headline: {
    fontSize: FontSize.xLarge,
    color: Palette.masterColor,
    textAlign: 'center',
    marginTop: spacingUnit,
  },
  text: {
    fontSize: FontSize.small,
    color: Palette.text,
    textAlign: 'center',
    marginTop: spacingUnit,
    lineHeight: 20,
  },
  space: { height: 6 * spacingUnit },
});
