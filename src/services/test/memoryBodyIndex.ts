import type { BodyIndexOp } from "../search/bodyIndexOp";

interface IndexedBody {
  readonly asset: string;
  readonly meta: string;
  readonly body: string;
}

function folded(text: string): string {
  return text.normalize("NFKC").toLowerCase();
}

/**
 * A stand-in for the phone host's full-text index of one library: the operations and result
 * tuples of its `searchIndex` bridge call, with results copied as the bridge's JSON would.
 */
export class MemoryBodyIndex {
  readonly entries = new Map<string, IndexedBody>();
  /** Every operation received, in order. */
  readonly operations: BodyIndexOp[] = [];
  /** The next operation of this kind fails. */
  failNext: BodyIndexOp["op"] | undefined;

  readonly storage = async (op: BodyIndexOp): Promise<unknown> => {
    this.operations.push(op);
    if (this.failNext === op.op) {
      this.failNext = undefined;
      throw new Error(`index ${op.op} failed`);
    }
    return JSON.parse(JSON.stringify(this.apply(op) ?? null));
  };

  /** The kinds of the operations received so far. */
  kinds(): string[] {
    return this.operations.map((op) => op.op);
  }

  private apply(op: BodyIndexOp): unknown {
    switch (op.op) {
      case "list":
        return [...this.entries].map(([id, entry]) => [id, entry.asset, entry.meta]);
      case "remove":
        for (const id of op.ids) {
          this.entries.delete(id);
        }
        return undefined;
      case "meta": {
        const entry = this.entries.get(op.id);
        if (entry) {
          this.entries.set(op.id, { ...entry, asset: op.asset, meta: op.meta });
        }
        return undefined;
      }
      case "put":
        this.entries.set(op.id, { asset: op.asset, meta: op.meta, body: op.body });
        return undefined;
      case "find":
        return this.find(op.query);
    }
  }

  private find(query: string): [string, string, string, string][] {
    const terms = query.split(" ").filter(Boolean);
    const found: { row: [string, string, string, string]; count: number }[] = [];
    for (const [id, entry] of this.entries) {
      const body = folded(entry.body);
      if (!terms.every((term) => body.includes(term))) {
        continue;
      }
      const count = terms.reduce((sum, term) => sum + body.split(term).length - 1, 0);
      const at = body.indexOf(terms[0]);
      const snippet = entry.body.slice(Math.max(0, at - 20), at + 40);
      found.push({ row: [id, entry.asset, entry.meta, snippet], count });
    }
    return found.sort((a, b) => b.count - a.count).map((hit) => hit.row);
  }
}
