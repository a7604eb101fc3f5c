import { Palette } from './palette';

/**
 * Colours by what they do. Screens take their colours from here, so a change of look or of
 * contrast is made once. White on `masterColor` is only 2.9:1, so every brand fill that carries
 * text and every brand-coloured text or mark takes `masterDarkColor` (5.4:1 on white);
 * `masterColor` stays for pictures, soft tints and decoration.
 */
export const Colors = {
  // Brand
  brandFill: Palette.masterDarkColor,
  brandFillPressed: '#5A4AB0',
  brandText: Palette.masterDarkColor,
  /** Selection marks, spinners, chevrons and the focus ring. */
  brandMark: Palette.masterDarkColor,
  /** Decoration only: never under or as text. */
  brandSoft: Palette.masterColor,
  onBrand: Palette.onPrimary,
  onBrandSoft: '#f1edff',
  onBrandHalo: 'rgba(255, 255, 255, 0.22)',
  onBrandHaloPressed: 'rgba(255, 255, 255, 0.4)',

  // Texts
  text: Palette.text,
  textStrong: Palette.dark1,
  textSecondary: Palette.dark,
  /** Labels and small texts of cards (was #8A8F9E, 3.2:1). */
  textMuted: '#6B7080',
  placeholder: Palette.darkText,
  fieldText: '#161F3D',
  linkText: Palette.primary,
  /** Late fees, their flame and destructive buttons (the former #EF476F is 3.6:1 on white). */
  danger: '#C8264F',
  tabInactive: '#737373',
  disabledMark: Palette.gray,
  /** The WhatsApp tile's glyph, in that brand's own colour (its label names it). */
  whatsapp: Palette.whatsappColor,

  // Surfaces
  screen: Palette.white,
  cardSurface: '#fefefe',
  band: '#f5f5f5',
  homeScreen: '#f7f6fc',
  pickerFill: '#EFEFEF',
  inputFill: Palette.lightPrimary,
  cardInputFill: '#f5f5f5',
  /** A chosen debt, instalment or the collection summary. */
  selectedSurface: '#f7f5ff',
  selectedBorder: '#e4ddfe',
  iconWell: '#efeafe',

  // Lines
  divider: Palette.gray,
  /** Rules between the lines of a printed receipt. */
  documentRule: '#CCCCCC',
  /** Frames that show a control (an unticked box, a card-form field): at least 3:1. */
  controlBorder: '#8C8C8C',

  // Layers and shadows
  backdrop: 'rgba(0, 0, 0, 0.4)',
  toast: 'rgba(33, 19, 13, 0.85)',
  shadow: 'rgba(0, 0, 0, 0.12)',
  shadowFaint: 'rgba(0, 0, 0, 0.08)',
  brandShadow: 'rgba(107, 89, 201, 0.12)',
  brandShadowStrong: 'rgba(107, 89, 201, 0.35)',
  focusShadow: 'rgba(157, 133, 251, 0.2)',
  buttonShadow: 'rgba(31, 65, 187, 0.3)',
} as const;

export type ColorRole = keyof typeof Colors;
