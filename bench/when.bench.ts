/*
 * Times context-key clauses against hand-written counterparts and prints one table of nanoseconds
 * and ratios. The sections run in order and push their results into the shared `rows`, which is
 * printed after the last one. `values`, filled for the first section, is read again by the
 * baseline of the burst section, so it must be set before `bursts()` is called.
 */
import {
  ContextKeyDeclaration,
  ContextKeyService,
  ContextValues,
  WhenExpressionFactory as W,
  WorkbenchContextKeys as Keys,
  type WhenExpression,
} from "../src/base/index";
import { format, nsPerOperation, printTable } from "./measure";

// Clause evaluation, building and negation, and change bursts, each beside a plain-code
// baseline measured in the same run.
const rows: Record<string, string | number>[] = [];
/**
 * Timed loops add their results here and the last line reads it, so the engine can't discard the
 * work as unused. The additions are 0 or 1, so the total never becomes -1 and the final check
 * prints nothing.
 */
let sink = 0;

// --- evaluate of the workbench's real clauses -------------------------------------------------
const inputFocus = new ContextKeyDeclaration<boolean>("inputFocus", false, true);
/**
 * Each entry holds a label, a clause and the same test in plain code. Both tests read the same
 * `ContextValues`, so the ratio shows the cost of the clause rather than that of a different
 * store.
 */
const clauses: [string, WhenExpression, (values: ContextValues) => boolean][] = [
  [
    "reader toggle",
    W.and(Keys.webpageReaderModeAvailable, inputFocus.toNegated())!,
    (values) => Boolean(values.getValue("webpageReaderModeAvailable")) && !values.getValue("inputFocus"),
  ],
  [
    "list next",
    W.and(Keys.webpageListFocus, Keys.webpageListHasNext)!,
    (values) => Boolean(values.getValue("webpageListFocus")) && Boolean(values.getValue("webpageListHasNext")),
  ],
  [
    "view route",
    W.regex("activePath", /^\/library(\/|$)/),
    (values) => /^\/library(\/|$)/.test(String(values.getValue("activePath"))),
  ],
];
/**
 * These values make the three plain tests true. With `webpageListFocus` false, for example, `&&`
 * would stop there and the second lookup would go untimed.
 */
const values = new ContextValues(0);
values.setValue("webpageReaderModeAvailable", true);
values.setValue("inputFocus", false);
values.setValue("webpageListFocus", true);
values.setValue("webpageListHasNext", true);
values.setValue("activePath", "/library/items");
const evaluations = 1_000_000;
for (const [name, clause, plain] of clauses) {
  const clauseNs = nsPerOperation(evaluations, () => {
    for (let index = 0; index < evaluations; index++) sink += clause.evaluate(values) ? 1 : 0;
  });
  const plainNs = nsPerOperation(evaluations, () => {
    for (let index = 0; index < evaluations; index++) sink += plain(values) ? 1 : 0;
  });
  rows.push({ case: `evaluate ${name}`, "ns/op": format(clauseNs), "baseline ns/op": format(plainNs), ratio: format(clauseNs / plainNs) });
}

// --- building and negating 1,000 random clauses -----------------------------------------------
function random(seed: number): () => number {
  // The state lives in the closure, so one seed replays one sequence and every run times the same
  // trees.
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` reads the mixed bits as unsigned, and dividing by 2^32 gives a number from 0 up to
    // but not including 1: 0x80000000 becomes 0.5.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
type Shape = { kind: "leaf"; key: string; negated: boolean } | { kind: "and" | "or"; items: Shape[] };
/**
 * Depth 0 forces a leaf, which ends the recursion; above it a leaf has a chance of 0.4. Keys come
 * from only eight names, so one tree can hold a key twice or beside its own negation.
 */
function shape(next: () => number, depth: number): Shape {
  if (depth === 0 || next() < 0.4) {
    return { kind: "leaf", key: `key${Math.floor(next() * 8)}`, negated: next() < 0.5 };
  }
  // Two or three children, so a tree from depth 3 has at most 3 × 3 × 3 = 27 leaves.
  const items = Array.from({ length: 2 + Math.floor(next() * 2) }, () => shape(next, depth - 1));
  return { kind: next() < 0.5 ? "and" : "or", items };
}
/**
 * The outer function runs once and hands one generator to all 1,000 calls. A generator made inside
 * each call would restart from seed 7 and repeat the same tree.
 */
const shapes = Array.from({ length: 1_000 }, ((next) => () => shape(next, 3))(random(7)));
/**
 * Works from the leaves up. A group can come back undefined, which is passed on to the parent
 * group, so the loops below use `?.` or count it as 0.
 */
function build(node: Shape): WhenExpression | undefined {
  if (node.kind === "leaf") return node.negated ? W.not(node.key) : W.has(node.key);
  const items = node.items.map(build);
  return node.kind === "and" ? W.and(...items) : W.or(...items);
}
// Baseline: the same trees as plain records, without normal form.
type Plain = { key: string; negated: boolean } | { op: string; items: Plain[] };
function buildPlain(node: Shape): Plain {
  return node.kind === "leaf" ? { key: node.key, negated: node.negated } : { op: node.kind, items: node.items.map(buildPlain) };
}
/**
 * Applies De Morgan's laws: groups swap their operator and leaves flip, so "a and not b" becomes
 * "not a or b".
 */
function negatePlain(node: Plain): Plain {
  return "key" in node
    ? { key: node.key, negated: !node.negated }
    : { op: node.op === "and" ? "or" : "and", items: node.items.map(negatePlain) };
}
const buildNs = nsPerOperation(shapes.length, () => {
  for (const node of shapes) sink += build(node) ? 1 : 0;
});
const buildAndNegateNs = nsPerOperation(shapes.length, () => {
  for (const node of shapes) sink += build(node)?.negate() ? 1 : 0;
});
const plainBuildNs = nsPerOperation(shapes.length, () => {
  for (const node of shapes) sink += negatePlain(buildPlain(node)) ? 1 : 0;
});
rows.push({ case: "build 1,000 random clauses (per clause)", "ns/op": format(buildNs), "baseline ns/op": format(plainBuildNs), ratio: format(buildNs / plainBuildNs) });
rows.push({
  case: "build and negate 1,000 random clauses (per clause)",
  "ns/op": format(buildAndNegateNs),
  "baseline ns/op": format(plainBuildNs),
  ratio: format(buildAndNegateNs / plainBuildNs),
});

// --- one reconciliation per burst of 100 writes -----------------------------------------------
// A views-service-like listener schedules one microtask per change run and evaluates its views.
async function bursts(): Promise<void> {
  const service = new ContextKeyService();
  const views = [
    W.regex("activePath", /^\/library/),
    W.regex("activePath", /^\/settings/),
    W.and(Keys.webpageListFocus, Keys.webpageListHasCurrent)!,
  ];
  let scheduled = false;
  let reconciliations = 0;
  // Clears the flag before evaluating, so a later change can schedule the next run.
  const reconcile = () => {
    scheduled = false;
    reconciliations++;
    for (const view of views) sink += service.contextMatchesRules(view) ? 1 : 0;
  };
  // The first change of a burst queues the microtask; later ones find the flag set and add
  // nothing.
  service.onDidChangeContext(() => {
    if (!scheduled) {
      scheduled = true;
      queueMicrotask(reconcile);
    }
  });
  // With 100 writes over ten keys, each key is written ten times per burst. The values climb, so a
  // write brings a new value: burst 3, index 42 puts 342 into `burst2`, which held 332.
  const handles = Array.from({ length: 10 }, (_, index) => service.createKey<number>(`burst${index}`, 0));
  const burstCount = 2_000;
  const plainMap = new Map<string, number>();
  const time = async (write: (index: number, burst: number) => void, after: () => void): Promise<number> => {
    const start = process.hrtime.bigint();
    for (let burst = 0; burst < burstCount; burst++) {
      for (let index = 0; index < 100; index++) write(index, burst);
      // Yields so that a reconciliation queued during the writes runs before this function
      // resumes. Its cost therefore falls inside the timed span, and the next burst starts with
      // the flag cleared.
      await Promise.resolve();
      after();
    }
    return Number(process.hrtime.bigint() - start) / burstCount;
  };
  // A warm-up whose time is discarded. The counter is reset after it, so 2,000 reconciliations
  // over the 2,000 measured bursts would read as 1 per burst.
  await time((index, burst) => handles[index % 10].set(burst * 100 + index), () => {});
  reconciliations = 0;
  const serviceNs = await time((index, burst) => handles[index % 10].set(burst * 100 + index), () => {});
  const perBurst = reconciliations / burstCount;
  const plainNs = await time(
    (index, burst) => plainMap.set(`burst${index % 10}`, burst * 100 + index),
    () => {
      // Evaluates the three views once per burst directly, with no listener or microtask.
      for (const view of views) sink += view.evaluate(values) ? 1 : 0;
    },
  );
  rows.push({
    case: `burst of 100 writes, per burst (${perBurst} reconciliation per burst)`,
    "ns/op": format(serviceNs, 0),
    "baseline ns/op": format(plainNs, 0),
    ratio: format(serviceNs / plainNs),
  });
  service.dispose();
}

await bursts();
printTable(rows);
if (sink === -1) console.log(sink);
