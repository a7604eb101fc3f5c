// The largest paint of the welcome screen, from web-measure's paired rounds.
//
// The page's launch screen is the first paint and the first largest-paint entry. When headless
// Chromium stops delivering frames to the page (it happens now and then on a slow round), the
// welcome screen's paint is never reported and the round's "largest paint" stays the launch
// screen's: counting it would flatter the app. Only rounds that report a later paint count.

type Round = {
  baseline?: { ok: boolean; lcp: number | null };
  app?: { ok: boolean; fcp: number | null; lcp: number | null };
};

export type WelcomePaint = {
  rounds: number;
  reported: number;
  app: number;
  baseline: number;
  ratio: number;
  ci95: [number, number];
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = (sorted.length - 1) / 2;
  return (sorted[Math.floor(mid)] + sorted[Math.ceil(mid)]) / 2;
}

/** Percentile bootstrap of the median, with a fixed seed so a rerun prints the same interval. */
function bootstrapMedian(values: number[], draws = 2000): [number, number] {
  let seed = 0x2545f491;
  const random = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 2 ** 32;
  };
  const medians: number[] = [];
  for (let d = 0; d < draws; d++) {
    medians.push(median(values.map(() => values[Math.floor(random() * values.length)])));
  }
  medians.sort((a, b) => a - b);
  return [medians[Math.floor(draws * 0.025)], medians[Math.ceil(draws * 0.975) - 1]];
}

export function welcomePaint(rounds: Round[]): WelcomePaint | undefined {
  const pairs = rounds.flatMap(({ app, baseline }) =>
    app?.ok && baseline?.ok && app.lcp && baseline.lcp && app.fcp !== null && app.lcp > app.fcp
      ? [{ app: app.lcp, baseline: baseline.lcp }]
      : [],
  );
  if (pairs.length === 0) return undefined;
  const ratios = pairs.map((p) => p.app / p.baseline);
  return {
    rounds: rounds.filter((r) => r.app?.ok && r.baseline?.ok).length,
    reported: pairs.length,
    app: median(pairs.map((p) => p.app)),
    baseline: median(pairs.map((p) => p.baseline)),
    ratio: median(ratios),
    ci95: bootstrapMedian(ratios),
  };
}
