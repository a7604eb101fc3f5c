import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { spacingUnit } from './spacing';

const cardSurface: ViewStyle = {
  backgroundColor: Colors.cardSurface,
  borderWidth: 1,
  borderColor: Colors.divider,
  paddingTop: 10,
  paddingBottom: 10,
  paddingRight: 6,
  paddingLeft: 0,
};

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.screen,
  },
  cardContentMaster: {
    ...cardSurface,
    margin: 1,
  },
  cardContentMaster1: {
    ...cardSurface,
    borderRadius: 20,
    marginVertical: 5,
    marginHorizontal: 10,
  },
  row: {
    flexDirection: 'row',
    padding: 6,
  },
  column: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'space-between',
  },
  cardContentItemLeftColumn: {
    flex: 1,
    flexDirection: 'column',
    alignItems: 'flex-start',
  },
  cardContentItemRightColumn: {
    flex: 1,
    flexDirection: 'column',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  cardContentTitle: {
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.brandText,
  },
  cardContentText: {
    fontSize: 12,
    fontWeight: '500',
    color: Colors.textMuted,
    marginBottom: 5,
  },
  cardContentTextInput: {
    width: '100%',
    height: 30,
    fontSize: 16,
    color: Colors.fieldText,
    backgroundColor: Colors.cardInputFill,
    borderWidth: 1,
    borderColor: Colors.controlBorder,
  },
  button: {
    height: 52,
    backgroundColor: Colors.brandFill,
    borderRadius: 4,
    marginHorizontal: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentUnSelected: {
    backgroundColor: Colors.screen,
    padding: 1.5 * spacingUnit,
    borderRadius: 50,
  },
  segmentSelected: {
    backgroundColor: Colors.brandFill,
    borderWidth: 1,
    borderColor: Colors.divider,
    padding: 1.5 * spacingUnit,
    borderRadius: 50,
  },
  selected: {
    borderRadius: 5,
    borderWidth: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  // The inner room and pressed look of the list cards (debts, collections, their items).
  cardPadding: { paddingLeft: 14, paddingRight: 14, paddingTop: 12, paddingBottom: 12 },
  cardPressed: { opacity: 0.85 },
});

/**
 * Browser: a box that shrinks in a row never gets narrower than its longest word, so a zoomed or
 * narrow window wraps texts at spaces instead of breaking a word or running one letter per line
 * (react-native-web lets every box shrink to nothing). Phones lay out by font size, not zoom.
 */
export const wholeWords: ViewStyle & TextStyle =
  Platform.OS === 'web' ? ({ minWidth: 'min-content' } as unknown as ViewStyle) : {};
