/**
 * Orders the reads of one webpage list that may finish out of order: a read never replaces what a
 * read started after it already brought into the list, webpage by webpage.
 */
export class ListReadOrder {
  private started = 0;
  /** The newest whole-catalog read that reached the list. */
  private newestFull = 0;
  /** Per webpage, the newest read of only some webpages that reached the list after `newestFull`. */
  private readonly newestPartial = new Map<string, number>();

  /** Numbers a read as it starts. */
  start(): number {
    return ++this.started;
  }

  /** Whether no read started after `sequence` has brought this webpage into the list yet. */
  isNewest(sequence: number, id: string): boolean {
    return Math.max(this.newestFull, this.newestPartial.get(id) ?? 0) <= sequence;
  }

  /** The read reached the list: all of it for a whole-catalog read, else the given webpages it was newest on. */
  reached(sequence: number, ids?: Iterable<string>): void {
    if (ids === undefined) {
      if (sequence <= this.newestFull) {
        return;
      }
      this.newestFull = sequence;
      for (const [id, read] of this.newestPartial) {
        if (read <= sequence) {
          this.newestPartial.delete(id);
        }
      }
      return;
    }
    for (const id of ids) {
      if (this.isNewest(sequence, id)) {
        this.newestPartial.set(id, sequence);
      }
    }
  }
}
