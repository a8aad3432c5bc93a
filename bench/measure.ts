// Shared timing for the benchmark scripts: best-of-rounds nanoseconds per operation.
export function nsPerOperation(operations: number, run: () => void, rounds = 7): number {
  run();
  let best = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) {
    const start = process.hrtime.bigint();
    run();
    const elapsed = Number(process.hrtime.bigint() - start);
    best = Math.min(best, elapsed / operations);
  }
  return best;
}

export function printTable(rows: Record<string, string | number>[]): void {
  console.table(rows);
}

export function format(value: number, digits = 2): string {
  return value.toFixed(digits);
}
