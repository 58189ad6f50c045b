/** One line of the bench's table: a figure, plain shaka's where there is one, and its goal. */
export interface BenchRow {
  figure: string;
  ours: string;
  plain?: string;
  goal?: string;
  /** True when the figure misses its goal; undefined when it has none. */
  short?: boolean;
}

export const ms = (v: number) => `${Math.round(v)} ms`;
export const stats = (s: { median: number; p95: number }) => `${ms(s.median)} / ${ms(s.p95)}`;

/** The table as text, columns padded; figures that miss their goal are marked SHORT. */
export function formatTable(rows: readonly BenchRow[]): string {
  const head: [string, string, string, string, string] = ['figure', 'ours', 'plain shaka', 'goal', ''];
  const cells = rows.map((r): [string, string, string, string, string] => [
    r.figure,
    r.ours,
    r.plain ?? '-',
    r.goal ?? '-',
    r.short === true ? 'SHORT' : r.short === false ? 'ok' : '',
  ]);
  const all = [head, ...cells];
  const widths = head.map((_, i) => Math.max(...all.map((c) => c[i]!.length)));
  return all
    .map((c) =>
      c
        .map((v, i) => v.padEnd(widths[i]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
