// Keys double as the family names the fonts are registered under (and the names written inside
// assets/fonts/*.ttf, which the phones look the embedded fonts up by).
export const FontFamily = {
  'poppins-regular': 'poppins-regular',
  'poppins-bold': 'poppins-bold',
  'poppins-semiBold': 'poppins-semiBold',
} as const;
