/*
 * Keeps an article's translation in step with the on/off state, display mode, target language,
 * connection and cache. Calls such as `show` and `setOptions` change a field and run `_prepare`,
 * which loads the cache when the language changed or a restart is asked, and ends in `_apply`.
 * That makes the renderer and, once the cache is loaded, the scheduler, whose callbacks fill
 * `_entries` and `_delta`. `_flush` merges the delta under `_target`, so it has to run before the
 * target or the article changes.
 */
import { DisposableBase } from "../../base/lifecycle";
import { OneShotTimer } from "../../base/timers";
import { placeholdersIntact } from "../../services/translation/placeholders";
import type { TranslationCacheEntry } from "../../services/translation/translationCacheEntries";
import type { ReaderTranslationOptions, TranslationArticleCache } from "../../services/translation/translationReaderOptions";
import type { TranslationDisplayMode } from "../records/translationConfig";
import { requestChatTranslations } from "./chatTranslations";
import type { TranslationAnnotationHook } from "./translationAnnotation";
import { extractTranslationBlocks, type TranslationBlock, type TranslationExtraction } from "./translationBlocks";
import { configuredConnection, resolveTargetLanguage } from "./translationLanguages";
import { TranslationRenderer } from "./translationRenderer";
import { TranslationScheduler } from "./translationScheduler";

export type { ReaderTranslationOptions, TranslationArticleCache } from "../../services/translation/translationReaderOptions";

export interface TranslationArticleHooks {
  /** Called first when the article goes, before anything is taken out of the document. */
  readonly onWillDetach?: () => void;
  /** The view was scrolled to keep the reading point. */
  readonly onLayoutScroll?: () => void;
  readonly annotations?: TranslationAnnotationHook;
}

/** The attached article. */
export interface TranslationArticle extends TranslationArticleHooks {
  readonly doc: Document;
  readonly title: string;
  readonly cache: TranslationArticleCache;
  /** Made when translation is first turned on for the article. */
  extraction?: TranslationExtraction;
}

/** The cache write follows this long after the last new translation. */
const cacheWriteDelay = 250;

/**
 * The translation of one reader view: follows the frame document it is attached to, turns
 * translation on and off, reads and writes the cache per article and language, and requests
 * what is not cached as the reader scrolls.
 */
export class ReaderTranslation extends DisposableBase {
  /**
   * Survives `detach`, so the next article attached is translated too.
   */
  private _enabled = false;
  private _restartOnAttach = false;
  /**
   * The two overrides win over the configuration until `reset`.
   */
  private _modeOverride: TranslationDisplayMode | undefined;
  private _targetOverride: string | undefined;
  /**
   * The language `_entries` and `_delta` belong to.
   */
  private _target = "";
  /**
   * Raised by each cache load and each detach; a read that finishes under an older number is
   * dropped.
   */
  private _version = 0;
  /**
   * True once the cache read has settled, even if it failed.
   */
  private _loaded = false;
  private _entries = new Map<string, TranslationCacheEntry>();
  /**
   * The translations not yet handed to the cache; `_entries` holds them as well.
   */
  private _delta = new Map<string, TranslationCacheEntry>();
  private readonly _pending = new Set<string>();
  private readonly _timer = this._register(new OneShotTimer());
  private _article: TranslationArticle | undefined;
  private _renderer: TranslationRenderer | undefined;
  private _scheduler: TranslationScheduler | undefined;
  private _unlisten: (() => void) | undefined;

  constructor(private readonly _options: ReaderTranslationOptions) {
    super();
    this._register({ dispose: () => this.detach() });
  }

  get active(): boolean {
    return this._enabled;
  }

  get mode(): TranslationDisplayMode {
    return this._modeOverride ?? this._options.config().displayMode;
  }

  get preferredLanguage(): string {
    return this._targetOverride ?? this._options.config().targetLanguage;
  }

  get loading(): boolean {
    // `_loaded` is false while no article is attached, so this is true as soon as translation is
    // on.
    return this._enabled && (!this._loaded || this._pending.size > 0);
  }

  attach(document: Document, articleKey: string, title: string, hooks: TranslationArticleHooks = {}): void {
    // Writes out and clears the previous article first, since one set of fields serves whichever
    // article is attached.
    this.detach();
    const article: TranslationArticle = { ...hooks, doc: document, title, cache: this._options.cache(articleKey) };
    this._article = article;
    const flush = () => this._flush();
    const onVisibility = () => {
      // A hidden page may not come back, so the write does not wait for the timer.
      if (document.visibilityState === "hidden") {
        flush();
      }
    };
    const window = document.defaultView;
    document.addEventListener("visibilitychange", onVisibility);
    window?.addEventListener("pagehide", flush);
    this._unlisten = () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window?.removeEventListener("pagehide", flush);
    };
    const restart = this._restartOnAttach;
    // Cleared before use, so the restart asked for earlier applies to one attach only.
    this._restartOnAttach = false;
    this._prepare(restart);
  }

  setOptions(options: { readonly displayMode?: TranslationDisplayMode; readonly targetLanguage?: string }): void {
    if (options.displayMode !== undefined) {
      this._modeOverride = options.displayMode;
    }
    if (options.targetLanguage !== undefined) {
      this._targetOverride = options.targetLanguage;
    }
    // A change of mode alone finds the same language in `_prepare`, so the cache is not read and
    // running requests go on.
    this._prepare();
  }

  show(restart = false): void {
    this._enabled = true;
    if (restart && !this._article) {
      this._restartOnAttach = true;
    }
    this._prepare(restart);
  }

  /**
   * Keeps the renderer, the extraction and the entries, so a later `show` requests only what is
   * missing.
   */
  off(): void {
    this._enabled = false;
    this._cancel();
    this._flush();
    this._renderer?.mode("off");
    this._options.changed();
  }

  configChanged(): void {
    // The scheduler holds the connection it was made with; dropping it lets `_apply` make one with
    // the new settings.
    this._cancel();
    if (!configuredConnection(this._options.config())) {
      this._enabled = false;
    }
    this._prepare();
  }

  reveal(elements: Iterable<Element>): void {
    this._renderer?.reveal(elements);
  }

  detach(): void {
    const article = this._article;
    if (!article) {
      return;
    }
    // The order matters from here on: the hook still sees the translated document, `_cancel` needs
    // the renderer, and `_flush` needs the article and the target that are cleared below.
    article.onWillDetach?.();
    this._version += 1;
    this._cancel();
    this._flush();
    this._unlisten?.();
    this._unlisten = undefined;
    this._renderer?.dispose();
    this._renderer = undefined;
    article.extraction?.dispose();
    article.extraction = undefined;
    this._target = "";
    this._entries = new Map();
    this._loaded = false;
    this._article = undefined;
  }

  reset(): void {
    this.detach();
    this._enabled = false;
    this._restartOnAttach = false;
    this._modeOverride = undefined;
    this._targetOverride = undefined;
    this._options.changed();
  }

  private _prepare(restart = false): void {
    const article = this._article;
    if (article && this._enabled) {
      const extraction = (article.extraction ??= extractTranslationBlocks(article.doc));
      const language = resolveTargetLanguage(this.preferredLanguage);
      // A change from "de" to "fr" loads anew; the same language again goes straight to `_apply`.
      if (language !== this._target || restart) {
        this._cancel();
        // Must come before the new target is set, or the old language's translations would be
        // merged under the new one.
        this._flush();
        this._target = language;
        this._loaded = false;
        this._entries = new Map();
        for (const block of extraction.blocks) {
          this._renderer?.show(block.id, "idle");
        }
        this._version += 1;
        const version = this._version;
        // No await of ours before the call: the flush above reaches the cache first.
        const loaded = restart ? article.cache.clear().then(() => new Map<string, TranslationCacheEntry>()) : article.cache.read(language);
        void loaded
          .catch(() => new Map<string, TranslationCacheEntry>())
          .then((entries) => {
            // Another language, a restart or a detach since then has raised the version. A failed
            // read arrives here as an empty map, so its blocks are requested.
            if (version === this._version) {
              this._adopt(extraction.blocks, entries);
            }
          });
      }
    }
    // Does not wait for the read: the renderer appears at once, while the scheduler waits for
    // `_loaded`.
    this._apply();
  }

  /** Keeps the cached entries that still fit their blocks and shows them. */
  private _adopt(blocks: readonly TranslationBlock[], cached: ReadonlyMap<string, TranslationCacheEntry>): void {
    const entries = new Map<string, TranslationCacheEntry>();
    for (const block of blocks) {
      const entry = cached.get(block.id);
      // An entry that is empty or has lost a placeholder is left out, so its block counts as
      // uncached and is requested again.
      if (entry && entry.text !== "" && placeholdersIntact(block, entry.text)) {
        entries.set(block.id, entry);
      }
    }
    this._entries = entries;
    for (const [id, entry] of entries) {
      this._renderer?.show(id, "ready", entry.text);
    }
    this._loaded = true;
    this._apply();
  }

  private _apply(): void {
    const article = this._article;
    const extraction = article?.extraction;
    const connection = configuredConnection(this._options.config());
    if (article && extraction && this._enabled && connection) {
      // Made once per article. Entries adopted while there was no connection had no renderer to
      // show them, so they are shown now.
      if (!this._renderer) {
        this._renderer = new TranslationRenderer(
          article.doc,
          extraction.blocks,
          (id) => this._scheduler?.retry(id),
          article.annotations,
          article.onLayoutScroll,
        );
        for (const [id, entry] of this._entries) {
          this._renderer.show(id, "ready", entry.text);
        }
      }
      const renderer = this._renderer;
      renderer.mode(this.mode);
      // Waiting for the cache keeps blocks with a stored translation from being requested.
      if (this._loaded && !this._scheduler) {
        // Fixed for this scheduler, as are the connection and the renderer; a new language gets a
        // new scheduler.
        const target = this._target;
        this._scheduler = new TranslationScheduler(article.doc, {
          blocks: extraction.blocks,
          cached: (id) => (this._entries.get(id)?.text ?? "") !== "",
          translate: (items, signal) => this._options.translate(connection, items, article.title, target, signal),
          loading: (id) => {
            this._pending.add(id);
            renderer.show(id, "loading");
            this._options.changed();
          },
          success: (id, text) => {
            this._pending.delete(id);
            const entry: TranslationCacheEntry = { text, model: connection.model, translatedAt: Date.now() };
            this._entries.set(id, entry);
            this._delta.set(id, entry);
            renderer.show(id, "ready", text);
            // Each success starts the wait again: results at 0 and 200 ms give a single write at
            // 450 ms.
            this._timer.cancelAndSet(() => this._flush(), cacheWriteDelay);
            this._options.changed();
          },
          // Nothing is put into `_entries`, so the block remains uncached.
          failed: (id, message) => {
            this._pending.delete(id);
            renderer.show(id, "error", `${message} `);
            this._options.changed();
          },
        });
      }
    } else {
      this._renderer?.mode("off");
    }
    this._options.changed();
  }

  private _flush(): void {
    this._timer.cancel();
    const article = this._article;
    if (!article || this._delta.size === 0) {
      return;
    }
    const delta = this._delta;
    // Replaced before the merge starts, so translations that arrive during the write go into the
    // next one. A failed write is ignored; the entries stay in memory.
    this._delta = new Map();
    void article.cache.merge(this._target, delta).catch(() => undefined);
  }

  private _cancel(): void {
    this._scheduler?.dispose();
    this._scheduler = undefined;
    // Blocks still waiting go back to idle, or they would go on showing as loading with no request
    // behind them.
    for (const id of this._pending) {
      this._renderer?.show(id, "idle");
    }
    this._pending.clear();
  }
}

/** A controller whose requests go to the configured chat-completions endpoint. */
export function createReaderTranslation(options: Omit<ReaderTranslationOptions, "translate">): ReaderTranslation {
  return new ReaderTranslation({ ...options, translate: requestChatTranslations });
}
