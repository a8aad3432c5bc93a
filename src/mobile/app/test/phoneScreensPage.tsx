// Runs in a Chromium page of the phone rig: the phone library app's container over the in-memory
// engine, with a browser router on the page's history drawing the list, import and search
// screens in their frame. The device's local records can be made to refuse writes.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";
import { ServiceProvider, type InstantiationService } from "../../../base/index";
import { LinkImportDraft, libraryServiceKey, WebImportHost, webpageServiceKey, type LaunchDescriptor, type WebpageService } from "../../../services/index";
import { createMemoryConnection, MemoryLocalBackend, MemoryVantryService, type LocalBackend } from "../../../vantry/index";
import "../../kit/mobileKit.css";
import { mobileToastServiceKey } from "../../kit/toast/mobileToastService";
import { createMobileLibraryServices } from "../services/createMobileLibraryServices";
import { mobileHostKey } from "../services/mobileHost";
import { mobileRouterServiceKey } from "../services/mobileRouterService";
import { screenRoutes, SheetSlot } from "./screensFrame";

const storage = createMemoryConnection({ displayName: "Phone", id: "phone-screens" });
/**
 * The record names the same storage connection that createLibrary is given below, so both speak of
 * one storage.
 */
const launch: LaunchDescriptor = {
  mode: "normal",
  library: { libraryId: "8c1d4a52-7f0e-4b55-9e0a-2b7c3d9e1f20", libraryScope: "1".repeat(64), name: "Phone", createdAt: 1, storage },
};

/**
 * Shared by the whole module and read anew at each storage operation, so switching it affects an
 * engine that is already running.
 */
let refuseWrites = false;

/**
 * Replaces the engine's local storage with one that can be made to fail. While refuseWrites is on,
 * a "records.put" is rejected with the storage-full error and every other operation passes the
 * check; once it is off, puts go through again.
 */
class PageVantry extends MemoryVantryService {
  protected override local(): LocalBackend {
    return new MemoryLocalBackend({
      fault: async (operation) => {
        if (refuseWrites && operation === "records.put") throw new Error("The device storage is full");
      },
    });
  }
}

export interface ScreensApp {
  readonly services: InstantiationService;
  readonly webpages: WebpageService;
  /** Toasts as "variant: message", in order. */
  readonly toastLog: string[];
  /** Saved pages of the given titles, one import each, oldest first; answers their ids. */
  importPages(titles: readonly string[]): Promise<string[]>;
  navigate(path: string): Promise<void>;
  path(): string;
  refuseWrites(on: boolean): void;
}

/**
 * Resolves at once when the check already holds, since waiting for a change could then last
 * forever. Otherwise it tests again at each change of the webpage service and unsubscribes on the
 * first success. It has no time limit, so a check that never holds leaves the caller waiting.
 */
function until(check: () => boolean, webpages: WebpageService): Promise<void> {
  if (check()) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = webpages.onDidChange(() => {
      if (check()) {
        subscription.dispose();
        resolve();
      }
    });
  });
}

export async function startScreensApp(): Promise<ScreensApp> {
  document.body.style.margin = "0";
  // The picker's promise never settles, so code that awaits it stays pending for as long as the
  // page lives.
  const services = createMobileLibraryServices(launch, new PageVantry(), { openPicker: () => new Promise(() => undefined) }, {
    writeText: async () => undefined,
  }, (table) => void table.set(mobileHostKey, { openExternal: () => undefined }));
  const [library, webpages, toasts, routerService] = services.invokeFunction(
    (accessor) => [accessor.get(libraryServiceKey), accessor.get(webpageServiceKey), accessor.get(mobileToastServiceKey), accessor.get(mobileRouterServiceKey)] as const,
  );
  await library.createLibrary({ storage, name: "Phone" });
  // The library has to be ready before the router and the screens are made below, so the first
  // drawing already has the listed catalog.
  await until(() => webpages.getState().catalogReady && webpages.getState().phase === "ready", webpages);

  const toastLog: string[] = [];
  let lastToast = 0;
  toasts.onDidChange(() => {
    const toast = toasts.current;
    // Logs a toast once however many changes are reported while it stands: the ids 1, 1, 2 give
    // two lines.
    if (toast !== undefined && toast.id !== lastToast) {
      lastToast = toast.id;
      toastLog.push(`${toast.variant}: ${toast.message}`);
    }
  });

  const importHost = new WebImportHost();
  // Each call of the factory makes a new draft, while all drafts share one import host and one
  // webpage service.
  const sheet = new SheetSlot(() => new LinkImportDraft(importHost, webpages));
  const router = createBrowserRouter(screenRoutes(sheet));
  // Attached before the render, because navigate and path below go through the router service and
  // not through the router itself.
  routerService.attach(router);
  const root = document.createElement("div");
  root.id = "root";
  document.body.append(root);
  // In development builds StrictMode renders components twice and runs their effects an extra
  // time, so the screens must bear being set up, torn down and set up again.
  createRoot(root).render(
    <StrictMode>
      <ServiceProvider instantiationService={services}>
        <RouterProvider router={router} />
      </ServiceProvider>
    </StrictMode>,
  );
  return {
    services,
    webpages,
    toastLog,
    // Imports one title at a time and waits for each, so for "A" and "B" the page A is imported
    // first and the ids come back as A's, then B's. An import that fails ends the loop with an
    // error, and the pages before it stay imported.
    importPages: async (titles) => {
      const ids: string[] = [];
      for (const title of titles) {
        const html = `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><p>${title}</p></body></html>`;
        // The title is encoded for the address, so "Two words" ends it as "Two%20words"; the file
        // name and the HTML take the title as it is.
        const [result] = await webpages.importFiles([{ file: new File([html], `${title}.html`, { type: "text/html" }), title, url: `https://example.org/${encodeURIComponent(title)}` }]);
        if (result?.status !== "done") throw new Error(`the import of ${title} ended ${result?.status}`);
        ids.push(result.webpageId);
      }
      // Queued local writes end before the ids are answered, so a caller that then turns on
      // refuseWrites does not hit the writes of these imports.
      await webpages.whenLocalWritesFinish();
      return ids;
    },
    navigate: (path) => routerService.navigate(path),
    // Path and query together, without the hash: "/mobile/search?q=a#b" would give
    // "/mobile/search?q=a".
    path: () => routerService.location.pathname + routerService.location.search,
    refuseWrites: (on) => {
      refuseWrites = on;
    },
  };
}
