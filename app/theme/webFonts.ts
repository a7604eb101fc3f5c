// Browser fonts through the CSS Font Loading API: on the web an imported font file is its URL,
// so nothing of expo-font needs to be in the first download.
const loading = new Map<string, Promise<void>>();
const loaded = new Set<string>();

export function isWebFontLoaded(family: string): boolean {
  return loaded.has(family);
}

/**
 * swap: text draws in the system font at once and takes the font when it arrives;
 * block: the text stays invisible for a moment instead (for glyph fonts, which have no stand-in).
 */
export function loadWebFont(family: string, url: string, display: 'swap' | 'block'): Promise<void> {
  let pending = loading.get(family);
  if (!pending) {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display });
    document.fonts.add(face);
    pending = face.load().then(
      () => {
        loaded.add(family);
      },
      (error: unknown) => {
        // A later caller may try again.
        document.fonts.delete(face);
        loading.delete(family);
        throw error;
      },
    );
    loading.set(family, pending);
  }
  return pending;
}
