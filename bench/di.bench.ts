/*
 * Builds stub classes from one dependency list and times them two ways: resolved by the container,
 * and constructed directly in list order. A second pair of timings compares fetching an already
 * created service with a plain map read. Both halves draw on the same `classes`, `readyValues` and
 * `keyOf`, so the class loop has to finish before either runs. The work feeds `sink`, which is
 * read once after the table is printed.
 */
import {
  createServiceKey,
  injectService,
  InstantiationService,
  ServiceDescriptor,
  ServiceTable,
  type ServiceKey,
} from "../src/base/index";
import { format, nsPerOperation, printTable } from "./measure";

// Resolving a service graph of the library app's size (6 ready values, 20 descriptors) through
// the container, beside constructing the same classes by hand in dependency order.
const ready = ["desktopLaunch", "vantryService", "clipboard", "libraryNavigation", "clientId", "analytics"];
/**
 * The position of a name in the second element is its constructor argument index: `webpageService`
 * takes `libraryService` as argument 0, `vantryService` as 1 and `localCacheService` as 2.
 */
const graph: [string, string[]][] = [
  ["preferences", []],
  ["commandService", ["instantiationService"]],
  ["contextKeyService", []],
  ["keybindingService", ["commandService", "contextKeyService"]],
  ["localCacheService", ["desktopLaunch"]],
  ["libraryService", ["vantryService", "desktopLaunch"]],
  ["webpageService", ["libraryService", "vantryService", "localCacheService"]],
  ["smartViewService", ["webpageService", "libraryService"]],
  ["webImportHost", ["clipboard"]],
  ["translationService", ["libraryService", "webpageService", "clientId", "vantryService"]],
  ["menuService", ["contextKeyService", "commandService"]],
  ["layoutService", ["preferences"]],
  ["viewsService", ["layoutService", "contextKeyService"]],
  ["navigationService", ["webpageService", "smartViewService", "libraryNavigation"]],
  ["webpageBrowsingService", ["webpageService", "navigationService", "smartViewService"]],
  ["webpageInteractionService", ["webpageService", "webpageBrowsingService", "commandService", "clipboard"]],
  ["webpageListNavigationService", ["webpageBrowsingService", "contextKeyService", "keybindingService"]],
  ["annotationSummaryService", ["webpageService"]],
  ["desktopOverlayService", ["commandService", "layoutService"]],
  ["extensionHostService", ["webImportHost"]],
];

/**
 * Keys are requested again by name at each use, so registration and lookup meet only if equal
 * names give equal keys. `instantiationService` stays unprefixed because nothing here registers
 * it: the container itself has to supply it to `commandService`.
 */
const keyOf = (name: string): ServiceKey<unknown> =>
  name === "instantiationService" ? createServiceKey(name) : createServiceKey(`corvane.bench.${name}`);

let sink = 0;
const classes = new Map<string, new (...services: unknown[]) => object>();
for (const [name, needs] of graph) {
  // The class expression is evaluated on each pass, so every service has its own constructor and
  // its injected keys do not mix with another's.
  const ctor = class {
    constructor(...services: unknown[]) {
      sink += services.length;
    }
  };
  needs.forEach((needed, index) => injectService(index, keyOf(needed))(ctor));
  classes.set(name, ctor);
}
const readyValues = new Map(ready.map((name) => [name, { name }]));

/**
 * Table, descriptors and container are new on each call, so no instance from an earlier build is
 * reused. The time therefore includes registration and the `keyOf` calls.
 */
function resolveThroughContainer(): void {
  const table = new ServiceTable();
  for (const [name, value] of readyValues) table.set(keyOf(name), value);
  for (const [name] of graph) table.set(keyOf(name), new ServiceDescriptor(classes.get(name)!));
  const container = new InstantiationService(table, true);
  container.invokeFunction((accessor) => {
    // Every name is requested, since services such as `menuService` are no other service's
    // dependency and would otherwise not be asked for.
    for (const [name] of graph) accessor.get(keyOf(name));
  });
}

// The graph lists every service after what it needs, so one pass in list order is a valid hand-built order.
const handOrder = graph.map(([name, needs]) => ({ ctor: classes.get(name)!, name, needs }));
function constructByHand(): void {
  const instances = new Map<string, unknown>(readyValues);
  // The map itself fills the `instantiationService` slot; the stub constructors only count their
  // arguments.
  instances.set("instantiationService", instances);
  for (const { ctor, name, needs } of handOrder) {
    const services = needs.map((needed) => instances.get(needed));
    instances.set(name, new ctor(...services));
  }
}

const builds = 5_000;
const containerNs = nsPerOperation(builds, () => {
  for (let round = 0; round < builds; round++) resolveThroughContainer();
});
const handNs = nsPerOperation(builds, () => {
  for (let round = 0; round < builds; round++) constructByHand();
});

// A screen asks for its service on every render: lookup of a created service through
// invokeFunction beside a plain map read.
const table = new ServiceTable();
for (const [name, value] of readyValues) table.set(keyOf(name), value);
for (const [name] of graph) table.set(keyOf(name), new ServiceDescriptor(classes.get(name)!));
const container = new InstantiationService(table, true);
const webpageKey = keyOf("webpageService");
// Creates the service before timing starts, so the loop below measures repeat lookups.
container.invokeFunction((accessor) => accessor.get(webpageKey));
const plainMap = new Map<ServiceKey<unknown>, unknown>([[webpageKey, table.get(webpageKey)]]);
const lookups = 500_000;
const lookupNs = nsPerOperation(lookups, () => {
  for (let round = 0; round < lookups; round++) {
    if (container.invokeFunction((accessor) => accessor.get(webpageKey))) sink += 1;
  }
});
const mapNs = nsPerOperation(lookups, () => {
  for (let round = 0; round < lookups; round++) {
    if (plainMap.get(webpageKey)) sink += 1;
  }
});

printTable([
  {
    case: `resolve ${ready.length + graph.length} services`,
    "container µs": format(containerNs / 1000),
    "by hand µs": format(handNs / 1000),
    ratio: format(containerNs / handNs),
  },
  {
    case: "lookup of a created service",
    "container µs": format(lookupNs / 1000, 4),
    "by hand µs": format(mapNs / 1000, 4),
    ratio: format(lookupNs / mapNs),
  },
]);
// One hand build adds 38 to `sink`, so after thousands of builds it is far past 42 and nothing
// prints. The read keeps the measured work in use.
if (sink === 42) console.log("");
