import { FontSize } from '../theme/fontSize';

/** Zoom is in CSS pixels (or points on a phone) per PDF point: 1 is the page's own size. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;
/** Each press of "Yakınlaştır" / "Uzaklaştır" multiplies or divides by this. */
export const ZOOM_STEP = 1.25;
/** Reports set their text at about this size when the page says nothing better. */
export const USUAL_TEXT_POINTS = 10;
// A4's width in points, until the page's own is known.
export const USUAL_PAGE_POINTS = 595;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/**
 * The zoom a report opens at: its text at least as large as the app's body text, and never
 * smaller than the page fitted to the window's width.
 */
export function legibleZoom(textPoints: number, pagePoints: number, windowWidth: number): number {
  const text = textPoints > 0 && Number.isFinite(textPoints) ? textPoints : USUAL_TEXT_POINTS;
  const fit = pagePoints > 0 ? windowWidth / pagePoints : windowWidth / USUAL_PAGE_POINTS;
  return clampZoom(Math.max(fit, FontSize.small / text));
}

/** The zoom after one press: in steps, stopping at the limits. */
export function steppedZoom(zoom: number, direction: 1 | -1): number {
  return clampZoom(direction > 0 ? zoom * ZOOM_STEP : zoom / ZOOM_STEP);
}

export function zoomPercent(zoom: number): string {
  return `%${Math.round(zoom * 100)}`;
}

/** The median of the heights of a page's text runs, in points; 0 when the page has no text. */
export function medianTextHeight(heights: readonly number[]): number {
  const usable = heights.filter((h) => h > 0 && Number.isFinite(h)).sort((a, b) => a - b);
  if (usable.length === 0) return 0;
  const middle = Math.floor(usable.length / 2);
  return usable.length % 2 ? usable[middle] : (usable[middle - 1] + usable[middle]) / 2;
}
