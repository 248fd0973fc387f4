// Timing helpers for benchmarks: medians of repeated runs after a warm-up.

export function median(values: number[]): number {
  // Sorts a copy, since sort works in place and would reorder the caller's array; the comparator
  // is needed because the default order is textual and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the two middle values, so [1, 2, 3, 10] gives 2.5; an empty array gives
  // 0 through the fallbacks.
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Median milliseconds of `runs` calls of `task`, after `warmup` unmeasured calls. */
export function time(task: () => unknown, runs = 15, warmup = 3): number {
  for (let i = 0; i < warmup; i++) task();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    task();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/**
 * Awaits each call before starting the next, so samples never overlap; a rejected task ends the
 * measurement without a result.
 */
export async function timeAsync(task: () => Promise<unknown>, runs = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await task();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export function report(label: string, ms: number, extra = ''): void {
  console.log(`${label.padEnd(58)} ${ms.toFixed(2).padStart(10)} ms${extra ? `  ${extra}` : ''}`);
}
