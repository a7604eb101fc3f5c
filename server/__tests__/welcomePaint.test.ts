import { welcomePaint } from '../../scripts/welcomePaint';

const round = (app: { fcp: number; lcp: number }, baseline: number, ok = true) => ({
  app: { ok, ...app },
  baseline: { ok: true, lcp: baseline },
});

test('only rounds that report a paint after the launch screen count for the largest paint', () => {
  const paint = welcomePaint([
    round({ fcp: 120, lcp: 900 }, 800),
    round({ fcp: 130, lcp: 1000 }, 1000),
    round({ fcp: 110, lcp: 990 }, 900),
    // The welcome screen's paint never reported: the launch screen's logo is all there is.
    round({ fcp: 150, lcp: 150 }, 950),
    // A failed load counts nowhere.
    round({ fcp: 140, lcp: 700 }, 900, false),
  ]);
  expect(paint).toMatchObject({ rounds: 4, reported: 3, app: 990, baseline: 900, ratio: 1.1 });
  const [low, high] = paint!.ci95;
  expect(low).toBeLessThanOrEqual(1.1);
  expect(high).toBeGreaterThanOrEqual(1.1);
  expect(welcomePaint([round({ fcp: 150, lcp: 150 }, 950)])).toBeUndefined();
});
