// Phones: the icon font is embedded in the app at build time (expo-font config plugin).
export const ICON_FONT_FAMILY = 'kapimo-icons';

export function isIconFontReady(): boolean {
  return true;
}

export function whenIconFontReady(): Promise<void> {
  return Promise.resolve();
}
