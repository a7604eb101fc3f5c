// Phones: the text font is embedded in the app at build time (expo-font config plugin), so there
// is nothing to load.
export function loadTextFont(): void {}
