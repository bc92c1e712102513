/** One result line of a benchmark: our figure against the reference figure. */
export interface BenchLine {
  name: string;
  ours: number;
  reference: number;
  unit: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("median of no values");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function figure(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const abs = Math.abs(n);
  return abs >= 100 ? n.toFixed(1) : abs >= 1 ? n.toFixed(3) : n.toPrecision(3);
}

/** `NAME ratio=R ours=X reference=Y unit=U`, the form scripts read. */
export function formatLine(line: BenchLine): string {
  const ratio = line.ours / line.reference;
  return `${line.name} ratio=${figure(ratio)} ours=${figure(line.ours)} reference=${figure(line.reference)} unit=${line.unit}`;
}

/** Runs `sample` `warmup` times unmeasured, then `runs` times; the median of the measured durations in ms. */
export function medianTime(sample: () => void, runs: number, warmup = 3): number {
  for (let i = 0; i < warmup; i++) sample();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    sample();
    times.push(performance.now() - started);
  }
  return median(times);
}
