/**
 * The base length behind segment paddings and the button shadow.
 */
export const spacingUnit = 8;
