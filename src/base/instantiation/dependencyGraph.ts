export class GraphNode<T> {
  readonly incoming = new Map<string, GraphNode<T>>();
  readonly outgoing = new Map<string, GraphNode<T>>();

  constructor(
    readonly key: string,
    readonly data: T,
  ) {}
}

/** A directed graph keyed by id text; edges point from a service to what it needs. */
export class DependencyGraph<T> {
  private readonly nodes = new Map<string, GraphNode<T>>();

  constructor(private readonly keyOf: (data: T) => string) {}

  lookupOrInsertNode(data: T): GraphNode<T> {
    const key = this.keyOf(data);
    let node = this.nodes.get(key);
    if (!node) {
      node = new GraphNode(key, data);
      this.nodes.set(key, node);
    }
    return node;
  }

  insertEdge(from: T, to: T): void {
    const fromNode = this.lookupOrInsertNode(from);
    const toNode = this.lookupOrInsertNode(to);
    fromNode.outgoing.set(toNode.key, toNode);
    toNode.incoming.set(fromNode.key, fromNode);
  }

  removeNode(data: T): void {
    const key = this.keyOf(data);
    this.nodes.delete(key);
    for (const node of this.nodes.values()) {
      node.outgoing.delete(key);
      node.incoming.delete(key);
    }
  }

  /** Nodes that need nothing further, in the order they entered the graph. */
  roots(): GraphNode<T>[] {
    return [...this.nodes.values()].filter((node) => node.outgoing.size === 0);
  }

  isEmpty(): boolean {
    return this.nodes.size === 0;
  }

  /** The first cycle met by a depth-first search from each node in turn, as "a -> b -> a". */
  findCycleSlow(): string | undefined {
    for (const [key, node] of this.nodes) {
      const cycle = this.findCycleFrom(node, new Set([key]));
      if (cycle) {
        return cycle;
      }
    }
    return undefined;
  }

  private findCycleFrom(node: GraphNode<T>, path: Set<string>): string | undefined {
    for (const [key, next] of node.outgoing) {
      if (path.has(key)) {
        return [...path, key].join(" -> ");
      }
      path.add(key);
      const cycle = this.findCycleFrom(next, path);
      if (cycle) {
        return cycle;
      }
      path.delete(key);
    }
    return undefined;
  }

  toString(): string {
    return [...this.nodes.values()]
      .map(
        (node) =>
          `${node.key}\n\t(-> incoming)[${[...node.incoming.keys()].join(", ")}]\n\t(outgoing ->)[${[...node.outgoing.keys()].join(",")}]\n`,
      )
      .join("\n");
  }
}
