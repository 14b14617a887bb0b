import type { Samples } from '../harness/db-bench';

export interface Measurement {
  name: string;
  samples: Samples;
  /** The bound the app's p95 must stay under, if any. */
  p95Target?: number;
  /** The bound for the ratio of the app's time to the floor, if any. */
  ratioTarget?: number;
}

/** The value below which `fraction` of the samples lie (nearest rank). */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(fraction * sorted.length) - 1)];
}

/** One text table: p50/p95 of the app and of the floor, their ratios, and whether the targets hold. */
export function summaryTable(measurements: readonly Measurement[]): string {
  const header = ['measurement', 'n', 'p50 ms', 'p95 ms', 'floor p50', 'floor p95', 'ratio p50', 'ratio p95', 'target'];
  const rows = measurements.map(({ name, samples, p95Target, ratioTarget }) => {
    const [p50, p95] = [percentile(samples.ours, 0.5), percentile(samples.ours, 0.95)];
    // A measurement without a floor of its own shows none (and no ratio).
    const [floor50, floor95] = samples.floor.length > 0 ? [percentile(samples.floor, 0.5), percentile(samples.floor, 0.95)] : [NaN, NaN];
    const [ratio50, ratio95] = [p50 / floor50, p95 / floor95];
    const targets = [
      p95Target === undefined ? '' : `p95 ≤ ${p95Target} ${p95 <= p95Target ? 'ok' : 'MISSED'}`,
      ratioTarget === undefined ? '' : `ratio ≤ ${ratioTarget} ${Math.max(ratio50, ratio95) <= ratioTarget ? 'ok' : 'MISSED'}`,
    ].filter(Boolean);
    const figure = (value: number) => (Number.isNaN(value) ? '–' : value.toFixed(2));
    return [name, String(samples.ours.length), ...[p50, p95, floor50, floor95, ratio50, ratio95].map(figure), targets.join(', ')];
  });
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (cells: string[]) => cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}
