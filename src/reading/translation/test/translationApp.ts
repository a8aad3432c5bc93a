// Runs in a Chromium page: the translation reader as the app wires it, over a library of the
// browser engine and the IndexedDB cache, on a fixture article's reader document shown in a
// sandboxed frame. Kept between the steps of a suite on `window`.
import { PreferencesService } from "../../../base/index";
import { IndexedDbLocalCacheService } from "../../../services/cache/localCacheService";
import { LibraryService } from "../../../services/library/libraryService";
import { TranslationService } from "../../../services/translation/translationService";
import { WebpageService } from "../../../services/webpages/webpageService";
import { BrowserVantryService, type S3StorageConnection } from "../../../vantry/index";
import { createFrameDocumentUrl } from "../../frames/frameDocumentUrl";
import { readerFrameSandbox } from "../../frames/frameSandbox";
import { waitForFrameDocument } from "../../frames/waitForFrameDocument";
import { buildReaderDocument } from "../../reader/readerDocument";
import { createReaderTranslation, type ReaderTranslation } from "../readerTranslation";

/**
 * The live objects here stay in the page; the test process takes only the two strings, because a
 * service, a reader or a frame can't be serialised out of page.evaluate.
 */
export interface TranslationApp {
  readonly libraryScope: string;
  readonly recoveryPhrase: string;
  readonly service: TranslationService<ReaderTranslation>;
  readonly reader: ReaderTranslation;
  readonly frame: HTMLIFrameElement;
  /**
   * The document inside the frame, not the page's own global `document`.
   */
  readonly document: Document;
}

const sentence = "Readers follow the argument from one careful paragraph to the next without losing the thread.";

/** A saved article long enough to scroll through. */
export function fixtureArticle(paragraphs: number): string {
  // Indexes start at 0, so 40 paragraphs run from "Paragraph 0." to "Paragraph 39.", below one
  // heading.
  const body = Array.from({ length: paragraphs }, (_, index) => `<p>Paragraph ${index}. ${sentence} ${sentence}</p>`).join("");
  return `<!doctype html><html><head><title>The long article</title></head><body><article><h1>The long article</h1>${body}</article></body></html>`;
}

/**
 * Checks once before subscribing, since a change that came earlier would not be announced again.
 * The listener stays subscribed until the check holds, and there is no timeout. It must not be
 * called before `subscribe` returns, because it uses `subscription`.
 */
function until(check: () => boolean, subscribe: (listener: () => void) => { dispose(): void }): Promise<void> {
  return new Promise((resolve) => {
    if (check()) {
      resolve();
      return;
    }
    const subscription = subscribe(() => {
      if (check()) {
        subscription.dispose();
        resolve();
      }
    });
  });
}

/**
 * Opens the library (created on S3 when no phrase is given), saves the connection on first use,
 * and shows the article's reader document with the translation reader attached.
 */
export async function openTranslationApp(options: {
  readonly storage: S3StorageConnection;
  readonly recoveryPhrase?: string;
  readonly baseUrl: string;
  readonly paragraphs: number;
}): Promise<TranslationApp> {
  const vantry = new BrowserVantryService();
  const library = new LibraryService(vantry);
  const webpages = new WebpageService(library, vantry);
  const cache = new IndexedDbLocalCacheService();
  const service = new TranslationService(createReaderTranslation, cache, vantry, library, webpages);
  let recoveryPhrase = options.recoveryPhrase;
  // Only undefined creates a library; an empty string would go to the restore branch.
  if (recoveryPhrase === undefined) {
    await library.createLibrary({ storage: options.storage, name: "Translated" });
    recoveryPhrase = library.getSession()?.recoveryPhrase ?? "";
  } else {
    await library.restoreLibrary({ recoveryPhrase, storage: options.storage, name: "Translated" });
  }
  // The stored connection is compared below only after the service reports ready.
  await until(() => service.ready, (listener) => service.onDidChange(listener));
  // A reload with the same endpoint finds its saved connection and skips the save; a different
  // base URL saves again.
  if (service.config.connection.baseUrl !== options.baseUrl) {
    await service.save({ connection: { baseUrl: options.baseUrl, model: "e2e-model", apiKey: "sk-e2e" }, preferences: { targetLanguage: "de" } });
  }
  const preferences = new PreferencesService("desktop");
  const html = await buildReaderDocument(fixtureArticle(options.paragraphs), "https://example.org/long", preferences, "desktop");
  // Released before the check below, so the throw doesn't leave it undisposed.
  preferences.dispose();
  if (html === undefined) {
    throw new Error("The fixture article gave no reader document");
  }
  const url = createFrameDocumentUrl(html);
  const frame = document.createElement("iframe");
  // Set before the frame is given a source and attached, as sandbox flags take effect on
  // navigation, not on a document already loaded.
  frame.setAttribute("sandbox", readerFrameSandbox);
  // A fixed 600 px height makes a long article scroll inside the frame, so part of it starts out
  // of view.
  frame.style.cssText = "display:block;border:0;margin:0;width:800px;height:600px";
  frame.src = url;
  document.body.style.margin = "0";
  document.body.append(frame);
  // Resolves with the document handed to the callback; attaching the reader has to wait for it.
  const frameDocument = await new Promise<Document>((resolve) => waitForFrameDocument(frame, url, resolve));
  // The change callback does nothing because the suite polls the elements' statuses instead.
  const reader = service.createReader(() => undefined);
  reader.attach(frameDocument, "article-1", "The long article");
  const app: TranslationApp = { libraryScope: vantry.getSession()?.libraryScope ?? "", recoveryPhrase, service, reader, frame, document: frameDocument };
  // Later evaluate calls find the app here. A page reload discards it, and openTranslationApp must
  // run again.
  Object.assign(window, { translationApp: app });
  return app;
}

/**
 * Gives undefined, despite the return type, until openTranslationApp has finished.
 */
export function app(): TranslationApp {
  return (window as unknown as { translationApp: TranslationApp }).translationApp;
}

/** Each translation's status, in document order. */
export function statuses(): string[] {
  // An element without a status yields "", which keeps each index equal to the element's position;
  // the retry step relies on that.
  return [...app().document.querySelectorAll("cv-translation")].map((host) => host.getAttribute("data-status") ?? "");
}
