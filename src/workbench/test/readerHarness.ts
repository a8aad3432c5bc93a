// The reader view over the workbench's real services on a memory engine whose local store can
// hold a webpage's load, with reader builds that a test may hold back or answer itself.
import { vi } from "vitest";
import { WorkbenchViewId, type DisposableStore } from "../../base/index";
import { buildReaderDocument } from "../../reading/index";
import { deferred, StoreEdge, type Deferred, type HeldOperation } from "../../services/webpages/test/webpageDevices";
import { MemoryLocalBackend, MemoryVantryService, type LocalBackend } from "../../vantry/index";
import { WebpageReaderView, type ReaderDocumentBuilder } from "../reader/webpageReaderView";
import { webpageUrl } from "../services/listScopeUrls";
import { WebpageActionContributions } from "../services/webpageActionContributions";
import { openInteractionHarness, type InteractionHarness, type InteractionHarnessOptions } from "./interactionHarness";

/** The demo engine with a local store whose operations the test can hold or fail. */
export class HeldEngine extends MemoryVantryService {
  readonly edge = new StoreEdge();

  protected override local(): LocalBackend {
    return new MemoryLocalBackend({ fault: this.edge.hook });
  }
}

/** One call of the reader build. */
export interface ReaderBuild {
  readonly html: string;
  readonly address: string;
}

/**
 * The reader build of the tests: the real one unless `answer` is set, which gives the document
 * (or throws) for a call; while `holding`, every call waits until the test releases it.
 */
export class ReaderBuilds {
  readonly calls: ReaderBuild[] = [];
  /** Builds that have given their answer. */
  finished = 0;
  holding = false;
  answer: ((build: ReaderBuild) => string | undefined) | undefined;
  private readonly held: Deferred<void>[] = [];

  readonly build: ReaderDocumentBuilder = async (html, address, preferences, device) => {
    const call = { html, address };
    this.calls.push(call);
    if (this.holding) {
      const gate = deferred();
      this.held.push(gate);
      await gate.promise;
    }
    try {
      return this.answer === undefined ? await buildReaderDocument(html, address, preferences, device) : this.answer(call);
    } finally {
      this.finished += 1;
    }
  };

  /** Lets the held build of that position (in call order among the held ones) go on. */
  release(index = 0): void {
    this.held[index]?.resolve();
  }

  releaseAll(): void {
    for (const gate of this.held) gate.resolve();
  }
}

export interface ReaderHarness extends InteractionHarness {
  readonly engine: HeldEngine;
  readonly builds: ReaderBuilds;
  /** The live reader view; it exists while the library route is shown. */
  view(): WebpageReaderView;
  /** Imports a saved HTML page and gives its id. */
  importPage(title: string, body?: string, url?: string): Promise<string>;
  /** Holds the next load of the webpage's document until released. */
  holdLoad(id: string): HeldOperation;
  /** Moves the route to the webpage, as the list does. */
  show(id: string): Promise<void>;
}

// Taken before any test fakes the timers: waits stay real.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits real time, a few milliseconds at a time, until the check holds (a reader build may load
 * its site rules first); fails after 20 seconds. Under fake timers each wait also runs what is due
 * now, so promise chains of faked callbacks go on, but no faked time passes. `step` wraps each
 * wait, as React's `act` for a suite that reads the rendered page.
 */
export async function settle(check: () => boolean, what = "the condition", step: (wait: () => Promise<void>) => Promise<void> = (wait) => wait()): Promise<void> {
  const deadline = performance.now() + 20_000;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`Never reached ${what}`);
    await step(async () => {
      await new Promise<void>((resolve) => realSetTimeout(resolve, 2));
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/** A reader view class whose reader builds go through `builds`; the container fills its services. */
function heldBuildView(builds: ReaderBuilds): typeof WebpageReaderView {
  return class HeldBuildReaderView extends WebpageReaderView {
    constructor(...[webpages, browsing, interaction, views, instantiation, keybindings, preferences, clientId]: ConstructorParameters<typeof WebpageReaderView>) {
      super(webpages, browsing, interaction, views, instantiation, keybindings, preferences, clientId, { buildReaderDocument: builds.build });
    }
  };
}

export async function openReaderHarness(store: DisposableStore, options: InteractionHarnessOptions = {}): Promise<ReaderHarness> {
  const engine = new HeldEngine();
  const builds = new ReaderBuilds();
  const harness = await openInteractionHarness(store, { vantry: engine, ...options });
  harness.registerView(WorkbenchViewId.webpageReader, heldBuildView(builds));
  store.add(harness.workbench.services.createInstance(WebpageActionContributions));
  const view = () => {
    const live = harness.views.getView(WorkbenchViewId.webpageReader);
    if (!(live instanceof WebpageReaderView)) throw new Error("no live reader view");
    return live;
  };
  return {
    ...harness,
    engine,
    builds,
    view,
    importPage: async (title, body = `<article><h1>${title}</h1><p>${`${title} body text. `.repeat(40)}</p></article>`, url = `https://example.org/${title}`) => {
      const file = new File([`<!doctype html><html><head><title>${title}</title></head><body>${body}</body></html>`], `${title}.html`, { type: "text/html" });
      const [result] = await harness.webpages.importFiles([{ file, title, url }]);
      if (result?.status !== "done") throw new Error(`No import of ${title}`);
      return result.webpageId;
    },
    holdLoad: (id) => engine.edge.holdNext((operation, key) => operation === "records.readdir" && key.includes(`/items/${id}/heads/`)),
    show: (id) => harness.navigation.navigate(webpageUrl(id)),
  };
}
