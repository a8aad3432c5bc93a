/**
 * Runs operations one after another in call order. The tail only waits for an operation to
 * settle, so a failed write never blocks the ones queued after it.
 */
export class WriteQueue {
  private tail: Promise<void> = Promise.resolve();

  enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation);
    this.tail = run.then(settled, settled);
    return run;
  }

  /** Settles when every operation queued so far has settled. */
  whenIdle(): Promise<void> {
    return this.tail;
  }
}

function settled(): void {
  // Only the settling matters to the queue; each caller receives its own outcome.
}
