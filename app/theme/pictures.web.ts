import { Image } from 'react-native';

// Expo's web export keeps only the @1x file in each picture's record, so a phone browser would
// draw the illustrations blurred. The @2x/@3x files are exported beside it: point the records at
// the one that fits the screen's density before anything draws them.

/** Every picture that comes in @1x/@2x/@3x (see scripts/render-pictures.mjs), as the screens name it. */
export const scaledPictures: { uri: string }[] = [
  require('../../assets/logo/logo.png'),
  require('../../assets/illustrator/welcome.png'),
  require('../../assets/illustrator/login.png'),
  require('../../assets/illustrator/forgot-password.png'),
  require('../../assets/illustrator/report.png'),
  require('../../assets/illustrator/no-debt.png'),
  require('../../assets/illustrator/no-payment.png'),
];

/**
 * The same pictures as WebP, in the same order: about half the bytes of the PNGs, which stay for
 * the phones. The browser draws these in place of the PNGs and never asks for a PNG.
 */
export const webPictures: { uri: string }[] = [
  require('../../assets/logo/logo.webp'),
  require('../../assets/illustrator/welcome.webp'),
  require('../../assets/illustrator/login.webp'),
  require('../../assets/illustrator/forgot-password.webp'),
  require('../../assets/illustrator/report.webp'),
  require('../../assets/illustrator/no-debt.webp'),
  require('../../assets/illustrator/no-payment.webp'),
];

/** The smallest file scale at least as dense as the screen, as React Native picks it on phones. */
export function pictureScale(devicePixelRatio: number): 1 | 2 | 3 {
  if (devicePixelRatio <= 1) return 1;
  return devicePixelRatio <= 2 ? 2 : 3;
}

export function scaledUri(uri: string, scale: 1 | 2 | 3): string {
  return scale === 1 ? uri : uri.replace(/(\.\w+)$/, `@${scale}x$1`);
}

let applied = false;

export function applyPictureDensity(): void {
  if (applied) return;
  applied = true;
  const scale = pictureScale(window.devicePixelRatio || 1);
  scaledPictures.forEach((picture, i) => {
    picture.uri = scaledUri(webPictures[i].uri, scale);
  });
}

/**
 * Into the browser's cache ahead of their screens (the files are content-hashed and kept for
 * good), so a screen opened while the connection is gone still shows its picture.
 */
export function prefetchPictures(): void {
  for (const picture of scaledPictures) Image.prefetch(picture.uri).catch(() => undefined);
}
