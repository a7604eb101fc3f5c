import type { ViewStyle } from 'react-native';

import { Colors } from './colors';
import { spacingUnit } from './spacing';

// Shared shadow of the primary buttons: `primary` at 30 %, one unit below, blur of one unit.
// boxShadow renders the same on phones (new architecture) and in the browser.
export function primaryButtonShadow(unit: number = spacingUnit): ViewStyle {
  return {
    boxShadow: [{ offsetX: 0, offsetY: unit, blurRadius: unit, color: Colors.buttonShadow }],
  };
}
