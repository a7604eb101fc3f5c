import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors, FontSize, spacingUnit } from '../theme';
import { startWindow } from '../theme/windowSize';

type Props = {
  picture: ImageSourcePropType;
  pictureLabel: string;
  headline: string;
  /**
   * An empty string counts as not given, so no blank line is drawn.
   */
  text?: string;
  testID: string;
};

/** A list with nothing to show: a picture, a headline and, when given, a line under it. */
export function EmptyListCard({ picture, pictureLabel, headline, text, testID }: Props) {
  return (
    <View style={emptyStyles.box} testID={testID}>
      <Image
        source={picture}
        style={emptyStyles.picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={pictureLabel}
      />
      <Text style={emptyStyles.headline}>{headline}</Text>
      {text ? <Text style={emptyStyles.text}>{text}</Text> : null}
      <View style={emptyStyles.space} />
    </View>
  );
}

/**
 * Built once when the module loads: the picture's height comes from startWindow at that moment, so
 * a height of 840 gives 840 / 2.8 = 300, and later renders keep it.
 */
const emptyStyles = StyleSheet.create({
  box: { paddingHorizontal: 2 * spacingUnit, paddingTop: 2 * spacingUnit },
  picture: { width: '100%', height: startWindow.height / 2.8 },
  headline: {
    fontSize: FontSize.xLarge,
    color: Colors.brandText,
    textAlign: 'center',
    marginTop: spacingUnit,
  },
  text: {
    fontSize: FontSize.small,
    color: Colors.text,
    textAlign: 'center',
    marginTop: spacingUnit,
    lineHeight: 20,
  },
  space: { height: 6 * spacingUnit },
});
