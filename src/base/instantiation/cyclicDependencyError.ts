/** What the error needs of a dependency graph. */
export interface CycleSource {
  findCycleSlow(): string | undefined;
  toString(): string;
}

export class CyclicDependencyError extends Error {
  constructor(graph: CycleSource) {
    super(graph.findCycleSlow() ?? `UNABLE to detect cycle, dumping graph: \n${graph.toString()}`);
    this.name = "CyclicDependencyError";
  }
}
