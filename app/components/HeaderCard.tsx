import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, spacingUnit, wholeWords, type IoniconName } from '../theme';
import { Icon } from './Icon';
import { OfflineBanner } from './OfflineBanner';

export type HeaderCardProps = {
  leftIcon?: IoniconName;
  title?: string;
  // Callers sometimes hand over a back handler; the header always uses the navigator instead.
  [other: string]: unknown;
};

/** A screen's header, with the offline line under it while there is no connection. */
export function HeaderCard(props: HeaderCardProps) {
  return (
    <>
      <HeaderBar {...props} />
      <OfflineBanner />
    </>
  );
}

function HeaderBar({ leftIcon, title }: HeaderCardProps) {
  const navigation = useNavigation();

  return (
    <View style={headerStyles.bar}>
      <View style={headerStyles.side}>
        {leftIcon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Geri"
            testID="header-back"
            hitSlop={spacingUnit}
            onPress={() => navigation.goBack()}
            style={headerStyles.backButton}
          >
            <Icon name={leftIcon} size={24} color={Colors.textStrong} />
          </Pressable>
        ) : null}
      </View>
      <View style={headerStyles.middle}>
        <Text testID="header-title" accessibilityRole="header" style={headerStyles.title}>
          {title ?? ''}
        </Text>
      </View>
      <View style={headerStyles.side} />
    </View>
  );
}

// Both sides as wide as the back glyph with its margins, so the title gets the rest and stays
// centred with or without a glyph; a very narrow window may take a little from each side.
const SIDE_WIDTH = 24 + 2 * spacingUnit;

const headerStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacingUnit,
  },
  side: {
    flexBasis: SIDE_WIDTH,
    flexGrow: 0,
    flexShrink: 1,
    minWidth: 24 + spacingUnit,
    alignItems: 'flex-start',
  },
  middle: {
    flex: 1,
    ...wholeWords,
  },
  backButton: {
    marginRight: spacingUnit,
  },
  title: {
    textAlign: 'center',
    color: Colors.brandText,
    fontSize: FontSize.large,
  },
});

export default HeaderCard;
