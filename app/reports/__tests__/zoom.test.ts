/*
 * Checks the zoom arithmetic against worked numbers, from choosing the opening zoom and stepping
 * it to taking a page's usual text height.
 */
import {
  MAX_ZOOM,
  MIN_ZOOM,
  legibleZoom,
  medianTextHeight,
  steppedZoom,
  zoomPercent,
} from '../zoom';

describe('the zoom a report opens at', () => {
  // With body text at 14 px, 10 pt gives 14 / 10 = 1.4, above the fitted 390 / 595 ≈ 0.66; 2 pt
  // would give 7, so the cap of 4 applies.
  test.each<[string, number, number, number, number]>([
    // text points, page points, window width → CSS px per point
    ['10 pt text on A4 at 390 px: 14 px text, well past the fitted width', 10, 595, 390, 1.4],
    ['large 24 pt text: the page fitted to the width is already legible', 24, 595, 390, 390 / 595],
    ['no text found: the usual 10 pt is assumed', 0, 595, 390, 1.4],
    ['tiny 2 pt text: held at the largest zoom', 2, 595, 390, MAX_ZOOM],
    ['a wide window fits a page larger than legible', 10, 595, 1200, 1200 / 595],
  ])('%s', (_, text, page, width, zoom) => {
    expect(legibleZoom(text, page, width)).toBeCloseTo(zoom, 5);
  });

  test('the text of a page opened at that zoom is at least the body text size (14 px)', () => {
    // These sizes are all above 3.5 pt, where 14 / 3.5 reaches MAX_ZOOM; smaller text would fall
    // short of 14 px.
    for (const text of [6, 8, 9.5, 10, 12]) {
      expect(legibleZoom(text, 595, 320) * text).toBeGreaterThanOrEqual(14 - 1e-9);
    }
  });
});

test('the buttons step within 50 %–400 % and stop at the limits', () => {
  expect(steppedZoom(1, 1)).toBeCloseTo(1.25);
  expect(steppedZoom(1.25, -1)).toBeCloseTo(1);
  // 3.5 × 1.25 = 4.375 and 0.55 / 1.25 = 0.44, so both are pulled back to a limit.
  expect(steppedZoom(3.5, 1)).toBe(MAX_ZOOM);
  expect(steppedZoom(0.55, -1)).toBe(MIN_ZOOM);
  expect(zoomPercent(1.4)).toBe('%140');
});

test('the usual text height is the median of the runs, unusable heights left out', () => {
  expect(medianTextHeight([10, 10, 24, 8, 10])).toBe(10);
  expect(medianTextHeight([9, 11])).toBe(10);
  expect(medianTextHeight([0, NaN, -3])).toBe(0);
  expect(medianTextHeight([])).toBe(0);
});
