import { createMemoryRouter } from "react-router";
import { EventEmitter } from "../src/base/index";
import { MobileToastService } from "../src/mobile/kit/toast/mobileToastService";
import { MobileBrowsingService } from "../src/mobile/app/services/mobileBrowsingService";
import { MobileRouterService } from "../src/mobile/app/services/mobileRouterService";
import { defaultListSort, sortWebpageItems, type SmartViewService, type SmartViewState, type WebpageItem, type WebpageService } from "../src/services/index";
import { webpageItem } from "../src/services/test/webpageItems";
import { format, nsPerOperationBeside, printTable } from "./measure";

// The phone inbox over 5,000 to-read webpages: the browsing service's recomputation after each of
// 100 webpage-service changes (a title edit, an open, a read mark in turn), read back through
// `getInboxWebpages`, beside one plain sort of the same items per change, in the same run. The
// webpage and smart view services are stand-ins that publish a new item list per change, as the
// real ones do; the router, toast and browsing services are the app's own.
const itemCount = 5_000;
const changes = 100;
const now = Date.now();

const webpageChanges = new EventEmitter<void>();
const smartViewChanges = new EventEmitter<void>();
let items: readonly WebpageItem[] = Array.from({ length: itemCount }, (_, index) =>
  webpageItem(index, { importedAt: now - index * 1_000, updatedAt: now - index * 1_000, title: `Essay ${index}` }),
);
const webpageState = { get items() { return items; }, catalogReady: true };
const webpages = { getState: () => webpageState, onDidChange: webpageChanges.event } as unknown as WebpageService;
const smartViewState: SmartViewState = { ready: true, views: [], builtinSorts: {} };
const smartViews = { getState: () => smartViewState, onDidChange: smartViewChanges.event } as unknown as SmartViewService;

const router = createMemoryRouter([{ path: "*", element: null }], { initialEntries: ["/mobile/inbox"] });
const routerService = new MobileRouterService();
routerService.attach(router);
const toasts = new MobileToastService();
const browsing = new MobileBrowsingService({ openExternal: () => undefined }, webpages, smartViews, { writeText: async () => undefined }, toasts, routerService);

let step = 0;
/** One webpage-service change: a new list with one item edited, as a publish leaves it. */
function nextItems(): readonly WebpageItem[] {
  step += 1;
  const index = (step * 37) % itemCount;
  const current = items[index]!;
  const kind = step % 3;
  const changed: WebpageItem =
    kind === 0
      ? { ...current, title: `${current.title}.` }
      : kind === 1
        ? { ...current, isOpened: true }
        : { ...current, isRead: !current.isRead, isOpened: true };
  const next = [...items];
  next[index] = { ...changed, updatedAt: current.updatedAt };
  return next;
}

let shown = 0;
const [inboxNs, sortNs] = nsPerOperationBeside(
  changes,
  () => {
    for (let change = 0; change < changes; change += 1) {
      items = nextItems();
      webpageChanges.fire();
      shown += browsing.getInboxWebpages().length;
    }
  },
  () => {
    for (let change = 0; change < changes; change += 1) {
      items = nextItems();
      shown += sortWebpageItems(items, defaultListSort).length;
    }
  },
);

// Most changes the webpage service announces (selection, loading slots) leave its list as it was.
const [unchangedNs, unchangedSortNs] = nsPerOperationBeside(
  changes,
  () => {
    for (let change = 0; change < changes; change += 1) {
      webpageChanges.fire();
      shown += browsing.getInboxWebpages().length;
    }
  },
  () => {
    for (let change = 0; change < changes; change += 1) {
      shown += sortWebpageItems(items, defaultListSort).length;
    }
  },
);

printTable([
  {
    items: itemCount,
    "inbox after a change ms": format(inboxNs / 1e6, 3),
    "one sort ms": format(sortNs / 1e6, 3),
    "inbox / sort": format(inboxNs / sortNs),
    "rows shown (last)": browsing.getInboxWebpages().length,
  },
]);
printTable([
  {
    "inbox after a change that keeps the list ms": format(unchangedNs / 1e6, 4),
    "one sort ms": format(unchangedSortNs / 1e6, 3),
    "inbox / sort": format(unchangedNs / unchangedSortNs, 4),
  },
]);
// Keeps the work observable, so no engine can drop it.
if (shown < 0) console.log(shown);

browsing.dispose();
toasts.dispose();
routerService.dispose();
router.dispose();
webpageChanges.dispose();
smartViewChanges.dispose();
