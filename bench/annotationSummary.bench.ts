import { createMemoryRouter } from "react-router";
import { ContextKeyService, EventEmitter, type ClipboardService, type CommandService } from "../src/base/index";
import type { AnnotationColorName } from "../src/reading/index";
import type { WebpageItem, WebpageService, WebpageServiceState } from "../src/services/index";
import { webpageItem } from "../src/services/test/webpageItems";
import type { AnnotationRecord, WebpageAnnotations } from "../src/vantry/index";
import { AnnotationSummaryService } from "../src/workbench/services/annotationSummaryService";
import { NavigationService } from "../src/workbench/services/navigationService";
import type { WebpageInteractionService } from "../src/workbench/services/webpageInteractionService";
import { format, nsPerOperationBeside, nsPerOperationBesideAsync, printTable } from "./measure";

// The annotation summary service's own cost, over a stand-in webpage service that answers every
// annotation at once and publishes a new item array per change, as the real one does; the
// navigation service (over a memory router) is the workbench's own.
//  1. A reload of 10,000 annotations on 2,000 webpages with a colour filter and notes only set:
//     the entries joined to their webpages, filtered, sorted and grouped, beside one plain filter
//     and sort of the same annotation records.
//  2. One change of the webpage service that leaves the list as it was (a new array of the same
//     items): the signature it takes, beside a plain loop that joins the same pairs.

const webpageCount = 2_000;
const annotationCount = 10_000;
const colors: readonly string[] = ["yellow", "green", "blue", "pink", "purple"];

const items: WebpageItem[] = Array.from({ length: webpageCount }, (_, index) => webpageItem(index, { title: `Essay ${index}`, updatedAt: 1_000_000 + index }));

function collectionsOf(): WebpageAnnotations[] {
  const perWebpage = new Map<string, AnnotationRecord[]>();
  for (let index = 0; index < annotationCount; index += 1) {
    const webpage = items[(index * 7919) % webpageCount]!;
    const annotation: AnnotationRecord = {
      id: `annotation-${index.toString().padStart(6, "0")}`,
      before: "",
      text: `Highlight ${index}`,
      after: "",
      color: colors[index % colors.length] as AnnotationRecord["color"],
      note: index % 3 === 0 ? `Note ${index}` : index % 3 === 1 ? "   " : "",
      // Every tenth pair shares its millisecond, so the id decides.
      createdAt: 5_000_000 + Math.floor(index / 2) * 10,
      updatedAt: 6_000_000 + ((index * 31) % annotationCount),
    };
    const list = perWebpage.get(webpage.id);
    if (list === undefined) perWebpage.set(webpage.id, [annotation]);
    else list.push(annotation);
  }
  return [...perWebpage].map(([webpageId, annotations]) => ({ webpageId, annotations }));
}

const collections = collectionsOf();
const state = { phase: "ready", catalogReady: true, items } as unknown as WebpageServiceState & { items: readonly WebpageItem[] };
const webpageChanges = new EventEmitter<void>();
const webpages = {
  getState: () => state,
  onDidChange: webpageChanges.event,
  onDidSync: new EventEmitter<void>().event,
  // A new array each time, as a read of the documents gives.
  readAllAnnotations: async () => collections.map((collection) => ({ webpageId: collection.webpageId, annotations: collection.annotations })),
} as unknown as WebpageService;

const navigation = new NavigationService(new ContextKeyService());
const router = createMemoryRouter([{ path: "*", element: null }], { initialEntries: ["/desktop/annotations"] });
navigation.attach(router);
const summary = new AnnotationSummaryService(
  webpages,
  {} as WebpageInteractionService,
  navigation,
  {} as ClipboardService,
  {} as CommandService,
);
await summary.ensureLoaded();
const filter: readonly AnnotationColorName[] = ["yellow", "green"];
for (const color of filter) summary.toggleColor(color);
summary.setNotesOnly(true);

// 1. Reload beside a plain filter and sort of the flattened records.
const records = collections.flatMap((collection) => collection.annotations);
const selected = new Set<string>(filter);
let plainKept = 0;
const reloads = 5;
const [reloadNs, plainNs] = await nsPerOperationBesideAsync(
  reloads,
  async () => {
    for (let reload = 0; reload < reloads; reload += 1) await summary.reload();
  },
  () => {
    for (let pass = 0; pass < reloads; pass += 1) {
      const kept = records.filter((annotation) => selected.has(annotation.color) && annotation.note.trim() !== "");
      kept.sort((a, b) => b.createdAt - a.createdAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
      plainKept = kept.length;
    }
  },
  15,
);
if (summary.state.visibleEntries.length !== plainKept || summary.state.totalCount !== annotationCount) {
  throw new Error(`the summary kept ${summary.state.visibleEntries.length} of ${summary.state.totalCount}, the plain pass ${plainKept}`);
}

// 2. A change that leaves the list as it was, beside a plain join loop.
const changes = 200;
let joined = "";
const [changeNs, joinNs] = nsPerOperationBeside(
  changes,
  () => {
    for (let change = 0; change < changes; change += 1) {
      state.items = [...items];
      webpageChanges.fire();
    }
  },
  () => {
    for (let change = 0; change < changes; change += 1) {
      const copy = [...items];
      const parts: string[] = [];
      for (const item of copy) parts.push(`${item.id}:${item.updatedAt}`);
      joined = parts.join("|");
    }
  },
);
if (joined.length === 0) throw new Error("the join loop made nothing");

printTable([
  {
    case: `reload of ${annotationCount} annotations on ${webpageCount} webpages, filtered and grouped`,
    "subject ms": format(reloadNs / 1e6, 3),
    "baseline ms": format(plainNs / 1e6, 3),
    "subject / baseline": format(reloadNs / plainNs),
    groups: summary.state.groups.length,
    visible: summary.state.visibleEntries.length,
  },
  {
    case: `webpage service change, list unchanged (${webpageCount} webpages)`,
    "subject ms": format(changeNs / 1e6, 3),
    "baseline ms": format(joinNs / 1e6, 3),
    "subject / baseline": format(changeNs / joinNs),
    groups: "",
    visible: "",
  },
]);

summary.dispose();
navigation.dispose();
router.dispose();
