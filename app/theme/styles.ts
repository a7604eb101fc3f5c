import { StyleSheet, type ViewStyle } from 'react-native';

import { Palette } from './palette';
import { spacingUnit } from './spacing';
import { Theme } from './theme';

const cardSurface: ViewStyle = {
  backgroundColor: '#fefefe',
  borderWidth: 1,
  borderColor: '#ececec',
  paddingTop: 10,
  paddingBottom: 10,
  paddingRight: 6,
  paddingLeft: 0,
};

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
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
    color: Theme.COLORS.MASTERCOLOR,
  },
  cardContentText: {
    fontSize: 12,
    fontWeight: '500',
    color: '#8A8F9E',
    marginBottom: 5,
  },
  cardContentTextInput: {
    width: '100%',
    height: 30,
    fontSize: 16,
    color: '#161F3D',
    backgroundColor: '#f5f5f5',
    borderWidth: 1,
    borderColor: '#ececec',
  },
  button: {
    height: 52,
    backgroundColor: Theme.COLORS.MASTERCOLOR,
    borderRadius: 4,
    marginHorizontal: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentUnSelected: {
    backgroundColor: Palette.white,
    padding: 1.5 * spacingUnit,
    borderRadius: 50,
  },
  segmentSelected: {
    backgroundColor: Palette.masterColor,
    borderWidth: 1,
    borderColor: Palette.gray,
    padding: 1.5 * spacingUnit,
    borderRadius: 50,
  },
  selected: {
    borderRadius: 5,
    borderWidth: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
});

// Shared shadow of the primary buttons: `primary` at 30 %, one unit below, blur of one unit.
// boxShadow renders the same on phones (new architecture) and in the browser.
export function primaryButtonShadow(unit: number = spacingUnit): ViewStyle {
  return {
    boxShadow: [{ offsetX: 0, offsetY: unit, blurRadius: unit, color: 'rgba(31, 65, 187, 0.3)' }],
  };
}
