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

/**
 * Best-of-rounds nanoseconds per operation of a subject and its baseline, their rounds taken in
 * turn so that a busy stretch of the machine weighs on both sides alike.
 */
export function nsPerOperationBeside(operations: number, subject: () => void, baseline: () => void, rounds = 9): [number, number] {
  subject();
  baseline();
  const best = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
  for (let round = 0; round < rounds; round++) {
    [subject, baseline].forEach((run, side) => {
      const start = process.hrtime.bigint();
      run();
      best[side] = Math.min(best[side]!, Number(process.hrtime.bigint() - start) / operations);
    });
  }
  return [best[0]!, best[1]!];
}

/** `nsPerOperationBeside` for a subject that completes asynchronously (each round awaited whole). */
export async function nsPerOperationBesideAsync(
  operations: number,
  subject: () => Promise<void>,
  baseline: () => void | Promise<void>,
  rounds = 9,
): Promise<[number, number]> {
  await subject();
  await baseline();
  const best = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
  for (let round = 0; round < rounds; round++) {
    for (const [side, run] of [subject, baseline].entries()) {
      const start = process.hrtime.bigint();
      await run();
      best[side] = Math.min(best[side]!, Number(process.hrtime.bigint() - start) / operations);
    }
  }
  return [best[0]!, best[1]!];
}

export function printTable(rows: Record<string, string | number>[]): void {
  console.table(rows);
}

export function format(value: number, digits = 2): string {
  return value.toFixed(digits);
}
