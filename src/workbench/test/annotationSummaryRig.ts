import { createMemoryRouter } from "react-router";
import { ServiceTable, type IDisposable, type ServiceAccessor } from "../../base/index";
import { libraryServiceKey, webpageServiceKey, type WebpageService } from "../../services/index";
import { DeviceEngine, libraryPhrase, SharedRemote, sharedConnection } from "../../services/webpages/test/webpageDevices";
import type { AnnotationRecord, VantryLibraryDocuments } from "../../vantry/index";
import { AnnotationSummaryService, annotationSummaryServiceKey } from "../services/annotationSummaryService";
import { desktopOverlayServiceKey } from "../services/desktopOverlayService";
import { navigationServiceKey, type NavigationService } from "../services/navigationService";
import { ToastOverlay, toastOverlayKey } from "../services/toastOverlay";
import { registerWorkbenchCommands } from "../services/workbenchContributions";
import type { ShownToast } from "./interactionHarness";
import { until } from "./interactionHarness";
import { assembleWorkbench, experienceLaunch, type AssembledWorkbench } from "./workbenchAssembly";

/** An annotation record with every field the test leaves out filled in. */
export function annotationRecord(fields: Partial<AnnotationRecord> & Pick<AnnotationRecord, "id">): AnnotationRecord {
  return { before: "", text: `text of ${fields.id}`, after: "", color: "yellow", note: "", createdAt: 1_000, updatedAt: 1_000, ...fields };
}

/**
 * The workbench's services over a device of a shared memory remote, its library open, the
 * workbench commands registered and a memory router attached to navigation. The summary service
 * is made only when first asked for, as the sidebar or the annotations page would.
 */
export class AnnotationSummaryRig implements IDisposable {
  readonly engine: DeviceEngine;
  readonly workbench: AssembledWorkbench;
  readonly router;
  private readonly commands: IDisposable;
  /** How often the webpage service was asked for every annotation. */
  annotationReads = 0;

  private constructor(
    readonly remote: SharedRemote,
    path: string,
  ) {
    this.engine = new DeviceEngine(remote);
    this.workbench = assembleWorkbench(experienceLaunch, new ServiceTable(), this.engine);
    this.commands = registerWorkbenchCommands();
    this.router = createMemoryRouter([{ path: "*", element: null }], { initialEntries: [path] });
    this.navigation.attach(this.router);
    const webpages = this.webpages;
    const readAllAnnotations = webpages.readAllAnnotations.bind(webpages);
    // A plain wrapper, not a spy: a spy would handle the promise and hide one left unhandled.
    webpages.readAllAnnotations = () => {
      this.annotationReads += 1;
      return readAllAnnotations();
    };
  }

  /** A rig at `path` whose library is open and whose first sync has ended. */
  static async open(path: string, remote?: SharedRemote): Promise<AnnotationSummaryRig> {
    const rig = new AnnotationSummaryRig(remote ?? (await SharedRemote.create()), path);
    await rig.openLibrary();
    return rig;
  }

  /** A rig at `path` whose library is not open yet. */
  static unopened(path: string, remote: SharedRemote): AnnotationSummaryRig {
    return new AnnotationSummaryRig(remote, path);
  }

  /** Opens the shared library and waits for the first sync to end. */
  async openLibrary(): Promise<void> {
    const library = this.get((accessor) => accessor.get(libraryServiceKey));
    await library.restoreLibrary({ recoveryPhrase: libraryPhrase, storage: sharedConnection, name: "Shared" });
    await until(() => {
      const state = this.webpages.getState();
      return state.catalogReady && state.phase === "ready";
    }, "the first sync");
  }

  get<T>(pick: (accessor: ServiceAccessor) => T): T {
    return this.workbench.services.invokeFunction(pick);
  }

  get webpages(): WebpageService {
    return this.get((accessor) => accessor.get(webpageServiceKey));
  }

  get navigation(): NavigationService {
    return this.get((accessor) => accessor.get(navigationServiceKey));
  }

  get summary(): AnnotationSummaryService {
    return this.get((accessor) => accessor.get(annotationSummaryServiceKey));
  }

  get documents(): VantryLibraryDocuments {
    return this.engine.getSession()!.webpages as VantryLibraryDocuments;
  }

  /** A saved page, published and taken into the list. */
  async importPage(title: string): Promise<string> {
    const bytes = new TextEncoder().encode(`<!DOCTYPE html><html><head><title>${title}</title></head><body><p>${title}</p></body></html>`);
    const { id } = await this.documents.importWebpage(
      { title, url: `https://example.org/${encodeURIComponent(title)}`, createdAt: 1_000, fileType: "html", size: bytes.byteLength },
      bytes,
      `${title}.html`,
      "text/html",
    );
    await this.documents.sync({ kind: "item", id });
    await this.webpages.refreshDocuments({ kind: "item", id });
    return id;
  }

  /** Writes annotations exactly as given, published, and refreshes the webpage's row. */
  async annotate(webpageId: string, ...annotations: AnnotationRecord[]): Promise<void> {
    for (const annotation of annotations) await this.documents.edit(webpageId, { kind: "addAnnotation", annotation });
    await this.documents.sync({ kind: "item", id: webpageId });
    await this.webpages.refreshDocuments({ kind: "item", id: webpageId });
  }

  toasts(): ShownToast[] {
    const overlay = this.get((accessor) => accessor.get(desktopOverlayServiceKey)).getOverlay(toastOverlayKey);
    const shown = overlay instanceof ToastOverlay ? overlay.store.getSnapshot() : [];
    return shown.map(({ options: toast }) => ({
      message: toast.message,
      ...(toast.description !== undefined ? { description: toast.description } : {}),
      variant: toast.variant ?? "info",
      ...(toast.duration !== undefined ? { duration: toast.duration } : {}),
      ...(toast.action !== undefined ? { action: String(toast.action.label) } : {}),
    }));
  }

  async pressToastAction(): Promise<void> {
    const overlay = this.get((accessor) => accessor.get(desktopOverlayServiceKey)).getOverlay(toastOverlayKey);
    const [shown] = overlay instanceof ToastOverlay ? overlay.store.getSnapshot() : [];
    await shown?.options.action?.onClick();
  }

  dispose(): void {
    this.router.dispose();
    this.commands.dispose();
    this.workbench.dispose();
  }
}
