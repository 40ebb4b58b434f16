// The bench's verdict: each figure beside the baseline's, as a ratio against its target.

export interface Row {
  metric: string;
  app: number | null;
  baseline: number | null;
  unit: 'bytes' | 'ms' | 'requests' | 'per second';
  /** The most the app may be, as a multiple of the baseline (the least, with `atLeast`); none for a figure shown for information. */
  target?: number;
  /** The target is a floor: the app must reach at least `target` times the baseline. */
  atLeast?: boolean;
  /** Why a figure is missing, shown in its place. */
  missing?: string;
}

export interface Verdict extends Row {
  ratio: number | null;
  result: 'PASS' | 'MISS' | 'N/A' | '-';
}

export function judge(row: Row): Verdict {
  const ratio = row.app !== null && row.baseline !== null && row.baseline > 0 ? row.app / row.baseline : null;
  if (row.target === undefined) return { ...row, ratio, result: '-' };
  const met = ratio !== null && (row.atLeast ? ratio >= row.target : ratio <= row.target);
  const result = ratio === null ? (row.app === null ? 'MISS' : 'N/A') : met ? 'PASS' : 'MISS';
  return { ...row, ratio, result };
}

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function figure(value: number | null, unit: Row['unit'], missing = 'n/a'): string {
  if (value === null) return missing;
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'per second') return `${Math.round(value)}/s`;
  return String(value);
}

export function table(verdicts: Verdict[], heads: { app: string; baseline: string } = { app: 'app', baseline: 'baseline' }): string {
  const head = ['metric', heads.app, heads.baseline, 'ratio', 'target', 'result'];
  const rows = verdicts.map((v) => [
    v.metric,
    figure(v.app, v.unit, v.missing),
    figure(v.baseline, v.unit, v.missing),
    v.ratio === null ? '-' : `${v.ratio.toFixed(2)}×`,
    v.target === undefined ? '-' : `${v.atLeast ? '≥' : '≤'} ${v.target}×`,
    v.result,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]): string => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
