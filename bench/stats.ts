/** Median and 95th percentile (nearest rank) of a list of samples. */
export function summarize(samples: readonly number[]): {
  n: number;
  median: number;
  p95: number;
  max: number;
} {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number): number =>
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? NaN;
  return { n: sorted.length, median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? NaN };
}

/** A figure's goal for the printed table, and whether the figure falls short of it. */
export function againstGoal(value: number, goal: number, unit = 'ms'): string {
  return `goal <= ${goal} ${unit}: ${value <= goal ? 'met' : 'FALLS SHORT'}`;
}
