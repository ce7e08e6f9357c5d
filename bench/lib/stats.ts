// Medians and per-round ratios of the samples.

export function median(values: number[]): number | null {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/** Ratio a/b of each round that has both figures, in round order. */
export function roundRatios(a: (number | null)[], b: (number | null)[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (x !== null && y !== null && Number.isFinite(x) && Number.isFinite(y) && y > 0) out.push(x / y);
  }
  return out;
}

/** Order of the two sides in a round: app first in even rounds, baseline first in odd ones. */
export function roundOrder(round: number): ['app', 'baseline'] | ['baseline', 'app'] {
  return round % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
}
