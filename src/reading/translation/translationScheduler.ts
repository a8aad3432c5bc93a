import { errorMessage } from "../../nls/index";
import { placeholdersIntact } from "../../services/translation/placeholders";
import { TranslationResponseError } from "../../services/translation/translationResponseError";
import type { TranslationBatchItem } from "./chatTranslations";
import { chooseTranslationBatch } from "./translationBatch";
import type { TranslationBlock } from "./translationBlocks";

export interface TranslationSchedulerOptions {
  /** The article's blocks, in document order. */
  readonly blocks: readonly TranslationBlock[];
  readonly cached: (id: string) => boolean;
  readonly translate: (items: readonly TranslationBatchItem[], signal: AbortSignal) => Promise<ReadonlyMap<string, string>>;
  readonly loading: (id: string) => void;
  readonly success: (id: string, text: string) => void;
  readonly failed: (id: string, message: string) => void;
}

/** The region observed around the viewport: what the reader is about to see. */
const observedMargin = "600px 0px";
const requestsInFlight = 2;

/**
 * Requests the translations of the blocks that come into view, in small batches starting at the
 * viewport, at most two requests at a time.
 */
export class TranslationScheduler {
  private readonly _abort = new AbortController();
  private readonly _visible = new Set<Element>();
  /** Sources of retried blocks: they count as visible wherever they are. */
  private readonly _retried = new Set<Element>();
  private readonly _handled = new Set<string>();
  private readonly _observer: IntersectionObserver;
  private _running = 0;
  private _disposed = false;

  constructor(
    private readonly _document: Document,
    private readonly _options: TranslationSchedulerOptions,
  ) {
    // The frame document is the root: with the default root the frame's own viewport clips
    // the blocks and the margin would not widen anything.
    this._observer = new IntersectionObserver((reports) => this._observed(reports), { root: _document, rootMargin: observedMargin });
    for (const block of _options.blocks) {
      if (!_options.cached(block.id)) {
        this._observer.observe(block.source);
      }
    }
  }

  retry(id: string): void {
    if (this._disposed) {
      return;
    }
    this._handled.delete(id);
    const block = this._options.blocks.find((candidate) => candidate.id === id);
    if (block) {
      this._retried.add(block.source);
    }
    this._pump();
  }

  dispose(): void {
    if (this._disposed) {
      return;
    }
    this._disposed = true;
    this._abort.abort();
    this._observer.disconnect();
    this._visible.clear();
    this._retried.clear();
  }

  private _observed(reports: readonly IntersectionObserverEntry[]): void {
    if (this._disposed) {
      return;
    }
    for (const report of reports) {
      if (report.isIntersecting) {
        this._visible.add(report.target);
      } else {
        this._visible.delete(report.target);
      }
    }
    this._pump();
  }

  private _nextBatch(): TranslationBlock[] {
    const { blocks, cached } = this._options;
    const candidates = blocks.filter(
      (block) => (this._visible.has(block.source) || this._retried.has(block.source)) && !this._handled.has(block.id) && !cached(block.id),
    );
    const height = this._document.documentElement.clientHeight;
    const start = candidates.findIndex((block) => {
      const box = block.source.getBoundingClientRect();
      return box.bottom > 0 && box.top < height;
    });
    const batch = chooseTranslationBatch(candidates, start < 0 ? 0 : start);
    for (const block of batch) {
      this._handled.add(block.id);
      this._retried.delete(block.source);
    }
    return batch;
  }

  private _pump(): void {
    while (!this._disposed && this._running < requestsInFlight) {
      const batch = this._nextBatch();
      if (batch.length === 0) {
        return;
      }
      this._running += 1;
      for (const block of batch) {
        this._options.loading(block.id);
      }
      void this._run(batch).finally(() => {
        this._running -= 1;
        this._pump();
      });
    }
  }

  /** Never rejects: a failure is reported for the blocks of the run that failed. */
  private async _run(batch: readonly TranslationBlock[]): Promise<void> {
    const signal = this._abort.signal;
    const { translate, success, failed } = this._options;
    try {
      let reply: ReadonlyMap<string, string>;
      try {
        reply = await translate(
          batch.map(({ id, text }) => ({ id, text })),
          signal,
        );
      } catch (error) {
        // An unreadable reply for several blocks: each is asked for alone below.
        if (!(error instanceof TranslationResponseError) || batch.length === 1) {
          throw error;
        }
        reply = new Map();
      }
      if (signal.aborted) {
        return;
      }
      const left: TranslationBlock[] = [];
      for (const block of batch) {
        const text = reply.get(block.id);
        if (text !== undefined && placeholdersIntact(block, text)) {
          success(block.id, text);
        } else {
          left.push(block);
        }
      }
      if (left.length > 0 && batch.length === 1) {
        throw new TranslationResponseError();
      }
      for (const block of left) {
        if (signal.aborted) {
          return;
        }
        await this._run([block]);
      }
    } catch (error) {
      if (!signal.aborted) {
        const message = errorMessage(error);
        for (const block of batch) {
          failed(block.id, message);
        }
      }
    }
  }
}
