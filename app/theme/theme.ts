/**
 * Holds one colour and one shadow radius as literal-typed constants.
 */
export const Theme = {
  COLORS: {
    MASTERCOLOR: '#9D85FB',
  },
  SIZES: {
    BLOCK_SHADOW_RADIUS: 2,
  },
} as const;
