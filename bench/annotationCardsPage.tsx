// Runs in Chromium for annotationsPage.bench.ts, bundled for production with the kit's and the
// workbench's stylesheets: the annotations page's body drawn from scratch over a state of many
// annotations, in either grouping, beside the same quotes drawn as plain paragraphs.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "../src/kit/tokens/kit.css";
import "../src/workbench/styles/workbench.css";
import { annotationColors } from "../src/reading/index";
import type { WebpageItem } from "../src/services/index";
import type { AnnotationRecord } from "../src/vantry/index";
import { AnnotationsPage } from "../src/workbench/library/annotationsPage";
import type { AnnotationSummaryActions } from "../src/workbench/library/annotationSummaryActions";
import { annotationEntryOrder, defaultAnnotationSort, groupSortedAnnotationEntries, type AnnotationEntry } from "../src/workbench/services/annotationEntries";
import type { AnnotationGroupBy, AnnotationSummaryState } from "../src/workbench/services/annotationSummaryService";

export interface RenderRound {
  readonly page: number;
  readonly paragraphs: number;
}

export interface RenderSample {
  readonly rounds: readonly RenderRound[];
  /** Elements under the page's body, and under the plain paragraphs. */
  readonly pageNodes: number;
  readonly paragraphNodes: number;
}

const day = 86_400_000;
const perWebpage = 5;

function webpageOf(index: number): WebpageItem {
  return {
    id: `00000000-0000-4000-8000-${String(index).padStart(12, "0")}`,
    title: `Field notes from the harbour, part ${index + 1}`,
    url: `https://site${index % 97}.example/notes/${index}`,
    isRead: false,
    isOpened: true,
    isFavorite: false,
    tags: [],
    createdAt: 1_700_000_000_000,
    importedAt: 1_700_000_000_000,
    updatedAt: 1_700_000_000_000,
    fileType: "html",
    size: 1000,
  } as WebpageItem;
}

/** `count` annotations over a webpage per five, spread over the last months, a note on every third. */
function summaryState(count: number, groupBy: AnnotationGroupBy): AnnotationSummaryState {
  const now = Date.now();
  const webpages = Array.from({ length: Math.ceil(count / perWebpage) }, (_, index) => webpageOf(index));
  const entries: AnnotationEntry[] = Array.from({ length: count }, (_, index) => {
    const createdAt = now - Math.floor((index * day) / 40) - (index % 7) * 60_000;
    const annotation: AnnotationRecord = {
      id: `annotation-${index}`,
      before: "Before the quote, ",
      text: `the tide came in before noon and the gulls circled the old pier ${index} times`,
      after: ", and then it was quiet.",
      color: annotationColors[index % annotationColors.length]!,
      note: index % 3 === 0 ? `A note on quote ${index}.` : "",
      createdAt,
      updatedAt: createdAt,
    };
    return { webpage: webpages[Math.floor(index / perWebpage)]!, annotation };
  });
  entries.sort(annotationEntryOrder(defaultAnnotationSort));
  return {
    phase: "ready",
    loaded: true,
    totalCount: count,
    visibleEntries: entries,
    groups: groupSortedAnnotationEntries(entries, defaultAnnotationSort),
    groupBy,
    sort: defaultAnnotationSort,
    colors: [],
    notesOnly: false,
    filtered: false,
  };
}

const ignore = () => {};
const settled = async () => {};
const actions: AnnotationSummaryActions = {
  setGroupBy: ignore,
  setSort: ignore,
  toggleColor: ignore,
  setNotesOnly: ignore,
  resetFilters: ignore,
  reload: settled,
  setExpanded: ignore,
  updateAnnotation: settled,
  deleteAnnotation: settled,
  copyAnnotation: settled,
  copyNote: settled,
  openWebpage: settled,
  openAnnotation: settled,
};

/** Draws the element into a fresh scrolling panel, lays it out, and gives the time and the element count. */
function drawn(element: React.ReactElement): { time: number; nodes: number } {
  const host = document.body.appendChild(document.createElement("div"));
  host.style.cssText = "position: fixed; top: 0; left: 0; width: 900px; height: 700px; overflow-y: auto";
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(element));
  // Laid out as a frame would, so style and layout count too.
  void host.scrollHeight;
  const time = performance.now() - start;
  const nodes = host.getElementsByTagName("*").length;
  root.unmount();
  host.remove();
  return { time, nodes };
}

function Paragraphs({ state }: { state: AnnotationSummaryState }) {
  return (
    <div className="mx-auto max-w-[648px]">
      {state.visibleEntries.map(({ annotation }) => (
        <p key={annotation.id} className="text-[15px] leading-[27px]">
          {annotation.text}
        </p>
      ))}
    </div>
  );
}

/** Rounds of the page and the paragraphs in turn, after two warm-up rounds. */
export function measureRender(count: number, groupBy: AnnotationGroupBy, rounds: number): RenderSample {
  const state = summaryState(count, groupBy);
  const results: RenderRound[] = [];
  let pageNodes = 0;
  let paragraphNodes = 0;
  for (let round = 0; round < rounds + 2; round += 1) {
    const page = drawn(<AnnotationsPage state={state} actions={actions} locale="en-US" />);
    const paragraphs = drawn(<Paragraphs state={state} />);
    if (page.nodes < count) throw new Error("the page drew fewer elements than cards");
    pageNodes = page.nodes;
    paragraphNodes = paragraphs.nodes;
    if (round >= 2) results.push({ page: page.time, paragraphs: paragraphs.time });
  }
  return { rounds: results, pageNodes, paragraphNodes };
}
