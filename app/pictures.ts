// Phones pick the @2x/@3x picture files themselves.
export function applyPictureDensity(): void {}
