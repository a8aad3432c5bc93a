// Runs in Chromium for phoneLists.bench.ts: the phone collection page "All Articles" over 5,000
// webpages, mounted and painted in the phone viewport, beside 5,000 plain anchors carrying the
// same texts in the same page frame. The webpage and smart view services are stand-ins holding
// the list; the browsing, router and scroll restoration services and the screens are the app's own.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { EventEmitter, InstantiationService, ServiceProvider, ServiceTable } from "../src/base/index";
import "../src/mobile/kit/mobileKit.css";
import { MobileToastService, mobileToastServiceKey } from "../src/mobile/kit/toast/mobileToastService";
import { MobileCollectionPage } from "../src/mobile/app/lists/mobileCollectionPage";
import { webpageDateFormat } from "../src/mobile/app/lists/webpageDateFormat";
import { MobileBrowsingService, mobileBrowsingServiceKey } from "../src/mobile/app/services/mobileBrowsingService";
import { MobileRouterService, mobileRouterServiceKey } from "../src/mobile/app/services/mobileRouterService";
import { MobileScrollRestorationService, mobileScrollRestorationServiceKey } from "../src/mobile/app/services/mobileScrollRestorationService";
import { smartViewServiceKey, webpageDomain, webpageServiceKey, type SmartViewService, type SmartViewState, type WebpageItem, type WebpageService } from "../src/services/index";
import { webpageItem } from "../src/services/test/webpageItems";

export interface ListFigures {
  readonly items: number;
  readonly rounds: number;
  readonly pageMs: number;
  readonly plainMs: number;
  readonly pageNodes: number;
  readonly plainNodes: number;
}

const itemCount = 5_000;
const now = Date.now();
const items: readonly WebpageItem[] = Array.from({ length: itemCount }, (_, index) =>
  webpageItem(index, {
    title: `Essay ${index} on reading slowly and keeping what matters`,
    url: `https://site${index % 40}.example.org/${index}`,
    importedAt: now - index * 60_000,
    updatedAt: now - index * 60_000,
    isOpened: index % 3 === 0,
    isFavorite: index % 7 === 0,
    fileType: index % 2 === 0 ? "url" : "html",
  }),
);

const changes = new EventEmitter<void>();
const webpageState = { items, phase: "ready", catalogReady: true };
const webpages = { getState: () => webpageState, onDidChange: changes.event, onDidChangeSearch: changes.event } as unknown as WebpageService;
const smartViewState: SmartViewState = { ready: true, views: [], builtinSorts: {} };
const smartViews = { getState: () => smartViewState, onDidChange: changes.event } as unknown as SmartViewService;

const router = createMemoryRouter([{ path: "/mobile/collection/:collectionId", element: <MobileCollectionPage /> }], {
  initialEntries: ["/mobile/collection/all"],
});
const routerService = new MobileRouterService();
routerService.attach(router);
const toasts = new MobileToastService();
const table = new ServiceTable();
table.set(webpageServiceKey, webpages);
table.set(smartViewServiceKey, smartViews);
table.set(mobileRouterServiceKey, routerService);
table.set(mobileToastServiceKey, toasts);
table.set(mobileScrollRestorationServiceKey, new MobileScrollRestorationService(routerService));
table.set(
  mobileBrowsingServiceKey,
  new MobileBrowsingService({ openExternal: () => undefined }, webpages, smartViews, { writeText: async () => undefined }, toasts, routerService),
);
const services = new InstantiationService(table, true);

function CollectionApp() {
  return (
    <ServiceProvider instantiationService={services}>
      <RouterProvider router={router} />
    </ServiceProvider>
  );
}

/** The same texts as plain anchors in a list, with nothing of the screens around them. */
function PlainAnchors() {
  const dates = webpageDateFormat();
  return (
    <main className="m-page">
      <h1>All Articles</h1>
      <ul>
        {items.map((item) => (
          <li key={item.id}>
            <a href={`/mobile/read/${item.id}`}>
              {item.title} {webpageDomain(item.url)} · {dates.format(item.importedAt)}
            </a>
          </li>
        ))}
      </ul>
    </main>
  );
}

/** After the frame that paints what was committed before it. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function countNodes(root: Node): number {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let count = 0;
  while (walker.nextNode()) count += 1;
  return count;
}

const host = document.createElement("div");
host.className = "m-app";
document.body.style.margin = "0";
document.body.append(host);

/** From the render call to the first paint of what it drew; answers the time and the node count. */
async function mountAndPaint(element: React.ReactElement): Promise<[number, number]> {
  await afterPaint();
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(element));
  // Layout is forced here so both sides pay for it before the paint, not in a later frame.
  host.getBoundingClientRect();
  await afterPaint();
  const elapsed = performance.now() - start;
  const nodes = countNodes(host);
  root.unmount();
  return [elapsed, nodes];
}

export async function measurePhoneLists(rounds = 7): Promise<ListFigures> {
  // One mount of each first: the dev server's modules and the engine's code paths are warm after it.
  await mountAndPaint(<CollectionApp />);
  await mountAndPaint(<PlainAnchors />);
  let pageMs = Number.POSITIVE_INFINITY;
  let plainMs = Number.POSITIVE_INFINITY;
  let pageNodes = 0;
  let plainNodes = 0;
  for (let round = 0; round < rounds; round += 1) {
    const [page, pageCount] = await mountAndPaint(<CollectionApp />);
    const [plain, plainCount] = await mountAndPaint(<PlainAnchors />);
    pageMs = Math.min(pageMs, page);
    plainMs = Math.min(plainMs, plain);
    pageNodes = pageCount;
    plainNodes = plainCount;
  }
  return { items: itemCount, rounds, pageMs, plainMs, pageNodes, plainNodes };
}
