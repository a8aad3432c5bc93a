import { createMemoryRouter } from "react-router";
import { ContextKeyService, EventEmitter } from "../src/base/index";
import {
  defaultListSort,
  sortWebpageItems,
  type SmartView,
  type SmartViewService,
  type SmartViewState,
  type WebpageItem,
  type WebpageService,
  type WebpageServiceState,
} from "../src/services/index";
import { webpageItem } from "../src/services/test/webpageItems";
import { layoutPartDefaults, LayoutService } from "../src/workbench/services/layoutService";
import { webpageUrl } from "../src/workbench/services/listScopeUrls";
import { NavigationService } from "../src/workbench/services/navigationService";
import { WebpageBrowsingService } from "../src/workbench/services/webpageBrowsingService";
import { WebpageListNavigationService } from "../src/workbench/services/webpageListNavigationService";
import { format, nsPerOperationBeside, printTable } from "./measure";

// The desktop browsing service's own cost, with the webpage and smart view services as stand-ins
// that publish a new item list per change as the real ones do; the navigation service (over a
// memory router), the list cursor, the layout and the context keys are the workbench's own.
//  1. `sync` after one webpage edit in all pages, with a webpage routed and open, at 1k, 10k and
//     50k items, beside one `sortWebpageItems` of the same items.
//  2. The main-thread cost of one second of a library with five NOW views over 10k items (the
//     timer's forced `sync`), beside one `Array.prototype.filter` pass of the same predicate.

const dayMs = 86_400_000;
const start = Date.UTC(2026, 4, 10, 9);
let clock = start;
// The bench moves the clock itself, so that a view's next whole second is due when asked.
Date.now = () => clock;

interface Library {
  readonly browsing: WebpageBrowsingService;
  readonly state: { items: readonly WebpageItem[] };
  readonly webpageChanges: EventEmitter<void>;
  /** What the match timer runs once a second. */
  readonly tick: () => void;
}

function openLibrary(count: number, views: readonly SmartView[]): Library {
  const items = Array.from({ length: count }, (_, index) =>
    webpageItem(index, { title: `Essay ${index}`, importedAt: start - index * 1_000, updatedAt: start - index * 1_000, createdAt: start - index }),
  );
  const webpageChanges = new EventEmitter<void>();
  const state = {
    catalogReady: true,
    phase: "ready",
    items,
    info: { phase: "ready" },
    webpage: { phase: "ready" },
    selectedId: items[count >> 1]!.id,
  } as WebpageServiceState & { items: readonly WebpageItem[] };
  const webpages = { getState: () => state, onDidChange: webpageChanges.event, open: () => undefined, select: async () => undefined } as unknown as WebpageService;
  const smartViewState: SmartViewState = { ready: true, views, builtinSorts: {} };
  const smartViews = { getState: () => smartViewState, onDidChange: new EventEmitter<void>().event } as unknown as SmartViewService;
  const contextKeys = new ContextKeyService();
  const navigation = new NavigationService(contextKeys);
  navigation.attach(createMemoryRouter([{ path: "*", element: null }], { initialEntries: [webpageUrl(state.selectedId!)] }));
  const layout = new LayoutService();
  for (const [id, part] of layoutPartDefaults) layout.registerPart(id, part);
  const cursor = new WebpageListNavigationService(contextKeys);
  const browsing = new WebpageBrowsingService(smartViews, webpages, navigation, cursor, layout);
  // The timer's run is the private forced sync; calling it here keeps the bench free of real waits.
  const forced = browsing as unknown as { sync(force: boolean): void };
  return { browsing, state, webpageChanges, tick: () => forced.sync(true) };
}

let shown = 0;
let step = 0;

/** One edit as a publish leaves it: a new list, one item with a new title and update time. */
function editOne(items: readonly WebpageItem[]): readonly WebpageItem[] {
  step += 1;
  const index = (step * 7919) % items.length;
  const next = [...items];
  next[index] = { ...items[index]!, title: `${items[index]!.title}.`, updatedAt: clock + step };
  return next;
}

const editRows: Record<string, string | number>[] = [];
for (const count of [1_000, 10_000, 50_000]) {
  const library = openLibrary(count, []);
  const edits = count >= 50_000 ? 10 : 40;
  const [syncNs, sortNs] = nsPerOperationBeside(
    edits,
    () => {
      for (let edit = 0; edit < edits; edit += 1) {
        library.state.items = editOne(library.state.items);
        library.webpageChanges.fire();
        shown += library.browsing.state.webpages.length;
      }
    },
    () => {
      for (let edit = 0; edit < edits; edit += 1) {
        library.state.items = editOne(library.state.items);
        shown += sortWebpageItems(library.state.items, defaultListSort).length;
      }
    },
  );
  editRows.push({ items: count, "sync after an edit µs": format(syncNs / 1_000), "sortWebpageItems µs": format(sortNs / 1_000), ratio: format(syncNs / sortNs) });
  library.browsing.dispose();
}
printTable(editRows);

const rule = "item.importedAt > NOW - 30 * DAY";
const views: SmartView[] = Array.from({ length: 5 }, (_, index) => ({
  id: `view-${index}`,
  name: `Recent ${index}`,
  description: "",
  rule,
  schemaVersion: 1,
  createdAt: start,
  updatedAt: start,
}));
const clockLibrary = openLibrary(10_000, views);
const seconds = 20;
const [secondNs, filterNs] = nsPerOperationBeside(
  seconds,
  () => {
    for (let second = 0; second < seconds; second += 1) {
      clock += 1_000;
      clockLibrary.tick();
      shown += clockLibrary.browsing.state.viewMatches.size;
    }
  },
  () => {
    for (let second = 0; second < seconds; second += 1) {
      const now = clock;
      shown += clockLibrary.state.items.filter((item) => item.importedAt > now - 30 * dayMs).length;
    }
  },
);
clockLibrary.browsing.dispose();
printTable([
  {
    scenario: "5 NOW views over 10k items",
    "re-match per second µs": format(secondNs / 1_000),
    "one filter pass µs": format(filterNs / 1_000),
    ratio: format(secondNs / filterNs),
    "main thread per second %": format((secondNs / 1e9) * 100, 3),
  },
]);
console.log(`(${shown} rows read)`);
