/**
 * Runs `run` over the items with at most `limit` calls in flight and resolves to the results in
 * input order. The first failure rejects at once and starts nothing more; calls already started
 * run to their end, and their outcomes are dropped.
 */
export function mapBounded<T, R>(items: readonly T[], limit: number, run: (item: T, index: number) => Promise<R>): Promise<R[]> {
  if (!Number.isSafeInteger(limit) || limit < 1) {
    throw new Error(`invalid concurrency limit: ${limit}`);
  }
  return new Promise<R[]>((resolve, reject) => {
    const results = new Array<R>(items.length);
    let started = 0;
    let finished = 0;
    let active = 0;
    let failed = false;

    const fail = (error: unknown): void => {
      if (!failed) {
        failed = true;
        reject(error);
      }
    };

    const startMore = (): void => {
      while (!failed && active < limit && started < items.length) {
        const index = started++;
        active++;
        let pending: Promise<R>;
        try {
          pending = Promise.resolve(run(items[index], index));
        } catch (error) {
          active--;
          fail(error);
          return;
        }
        pending.then(
          (value) => {
            active--;
            results[index] = value;
            finished++;
            if (finished === items.length) {
              resolve(results);
            } else {
              startMore();
            }
          },
          (error: unknown) => {
            active--;
            fail(error);
          },
        );
      }
    };

    if (items.length === 0) {
      resolve(results);
    } else {
      startMore();
    }
  });
}
