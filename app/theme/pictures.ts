// Phones pick the @2x/@3x picture files themselves.
export function applyPictureDensity(): void {}

/** Phones hold every picture in the app already. */
export function prefetchPictures(): void {}
