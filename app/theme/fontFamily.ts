// Keys double as the family names the fonts are registered under.
export const FontFamily = {
  'poppins-regular': 'poppins-regular',
  'poppins-bold': 'poppins-bold',
  'poppins-semiBold': 'poppins-semiBold',
} as const;
