// Runs in Chromium for listRows.bench.ts, bundled for production with the kit's stylesheet: the
// webpage list's title metrics beside canvas text measurement of the same strings, and a webpage
// edit reaching the rendered virtual list beside the same list rendered again over a fixed array.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import "../src/kit/tokens/kit.css";
import { ContextKeyService, contextKeyServiceKey, InstantiationService, ServiceDescriptor, ServiceProvider, ServiceTable } from "../src/base/index";
import type { WebpageItem } from "../src/services/index";
import { clearTextMeasurementCaches } from "../src/textlayout/index";
import { generateTitles } from "../src/textlayout/test/titleCorpus";
import { WebpageListMetrics, type WebpageListRowModel } from "../src/workbench/library/webpageListMetrics";
import { WebpageListRows } from "../src/workbench/library/webpageListPane";
import type { WebpageListView } from "../src/workbench/library/webpageListView";
import { MenuService, menuServiceKey } from "../src/workbench/services/menuService";
import { NavigationService, navigationServiceKey } from "../src/workbench/services/navigationService";

export interface TitleRound {
  readonly prepare: number;
  readonly heights: number;
  readonly canvas: number;
}

export interface EditRound {
  readonly edit: number;
  readonly fixed: number;
}

const family = '"DejaVu Sans", "WenQuanYi Micro Hei", "Noto Color Emoji", sans-serif';

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Distinct titles of every kind the corpus has. */
function distinctTitles(count: number): string[] {
  return generateTitles(20_260_101, count).map((title, index) => `${title.text} ${index}`);
}

function webpageOf(title: string, index: number): WebpageItem {
  return {
    id: `00000000-0000-4000-8000-${String(index).padStart(12, "0")}`,
    title,
    url: `https://site${index % 97}.example/${index}`,
    isRead: index % 3 === 0,
    isOpened: index % 2 === 0,
    isFavorite: false,
    tags: [],
    createdAt: 1_700_000_000_000 + index,
    importedAt: 1_700_000_000_000 + index,
    updatedAt: 1_700_000_000_000 + index,
    fileType: index % 4 === 0 ? "url" : "html",
    size: 1000 + index,
  } as WebpageItem;
}

/**
 * Preparing every title in a fresh metrics (engine caches cleared), then the row height of every
 * row at a width not laid out before, beside `measureText` of every title on a canvas.
 */
export function measureTitles(count: number, rounds: number): TitleRound[] {
  document.documentElement.style.setProperty("--cv-font-ui", family);
  const titles = distinctTitles(count);
  const context = document.createElement("canvas").getContext("2d")!;
  context.font = WebpageListMetrics.resolveTitleFont();
  const results: TitleRound[] = [];
  for (let round = 0; round < rounds; round += 1) {
    clearTextMeasurementCaches();
    const metrics = new WebpageListMetrics();
    let rows: WebpageListRowModel[] = [];
    const prepare = timed(() => {
      rows = titles.map((title, index) => ({ preparedTitle: metrics.prepareTitle(title), webpage: webpageOf(title, index) }));
    });
    const titleWidth = 200 + round * 7;
    let total = 0;
    const heights = timed(() => {
      for (let index = 0; index < rows.length; index += 1) total += WebpageListMetrics.rowHeight(index, { rows, titleWidth });
    });
    let width = 0;
    const canvas = timed(() => {
      for (const title of titles) width += context.measureText(title).width;
    });
    if (total <= 0 || width <= 0) throw new Error("nothing was measured");
    results.push({ prepare, heights, canvas });
  }
  return results;
}

interface ListDriver {
  edit(round: number): void;
  again(): void;
}

/**
 * The list's rows over `count` webpages in a 260 × 668 panel. A webpage edit replaces one item in
 * a new array, as the services do; the baseline renders the list again over the same array.
 */
export function measureEdit(count: number, rounds: number): EditRound[] {
  const table = new ServiceTable();
  table.set(contextKeyServiceKey, new ContextKeyService());
  table.set(menuServiceKey, new ServiceDescriptor(MenuService));
  table.set(navigationServiceKey, new ServiceDescriptor(NavigationService));
  const container = new InstantiationService(table, true);
  const metrics = new WebpageListMetrics();
  // The rows read only these of the view.
  const view = {
    metrics,
    listNavigationService: { open: () => {}, setFocused: () => {} },
    attachList: () => {},
  } as unknown as WebpageListView;
  const initial = distinctTitles(count).map(webpageOf);
  const host = document.body.appendChild(document.createElement("div"));
  host.style.cssText = "position: fixed; top: 0; left: 0; width: 260px; height: 668px; display: flex; flex-direction: column";
  let driver: ListDriver | undefined;

  function Bench() {
    const [webpages, setWebpages] = useState<readonly WebpageItem[]>(initial);
    const [, setTick] = useState(0);
    driver = {
      edit: (round) =>
        setWebpages((current) => {
          const next = [...current];
          next[1] = { ...next[1]!, title: `Edited title ${round}`, isRead: round % 2 === 0 };
          return next;
        }),
      again: () => setTick((tick) => tick + 1),
    };
    return <WebpageListRows view={view} webpages={webpages} label="Bench" cursorId={webpages[0]!.id} focused={false} />;
  }

  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <ServiceProvider instantiationService={container}>
        <Bench />
      </ServiceProvider>,
    ),
  );
  const list = host.querySelector<HTMLElement>("[data-webpage-list]")!;
  // Each side ends with the page laid out again, as a frame would.
  const settle = () => void list.scrollHeight;
  const results: EditRound[] = [];
  // Several renders per sample: one alone is close to the page clock's resolution.
  const perSample = 10;
  let edits = 0;
  for (let round = 0; round < rounds + 2; round += 1) {
    const edit = timed(() => {
      for (let step = 0; step < perSample; step += 1) {
        flushSync(() => driver!.edit(edits++));
        settle();
      }
    });
    const fixed = timed(() => {
      for (let step = 0; step < perSample; step += 1) {
        flushSync(() => driver!.again());
        settle();
      }
    });
    // The first rounds warm the caches and the JIT.
    if (round >= 2) results.push({ edit: edit / perSample, fixed: fixed / perSample });
  }
  root.unmount();
  host.remove();
  return results;
}
