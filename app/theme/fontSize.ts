/**
 * Text sizes by name, rising from 10 to 35.
 */
export const FontSize = {
  xxsmall: 10,
  xsmall: 12,
  small: 14,
  medium: 16,
  large: 20,
  xLarge: 30,
  xxLarge: 35,
} as const;
