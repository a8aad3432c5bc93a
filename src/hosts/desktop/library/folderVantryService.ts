import type { VantryOpenRequest, VantryService, VantrySession } from "../../../vantry/index";
import { translate } from "../../../nls/index";
import type { DesktopBridge } from "../desktopBridge";

/**
 * The engine service of a desktop library window: the library is already open in the shell,
 * so opening only hands its documents to the library services. It cannot create libraries;
 * a desktop launch always names one.
 */
export class FolderVantryService implements VantryService {
  private session: VantrySession | undefined;

  constructor(
    private readonly bridge: DesktopBridge,
    private readonly scope: string,
  ) {}

  /** The request's phrase and storage are the shell's business; it is not read. */
  async open(_request?: VantryOpenRequest): Promise<VantrySession> {
    const webpages = this.bridge.folders.documents;
    if (webpages === undefined) {
      throw new Error(translate("folder.error.libraryClosed"));
    }
    this.session = { libraryScope: this.scope, webpages };
    return this.session;
  }

  getSession(): VantrySession | undefined {
    return this.session;
  }

  estimateLocalCacheBytes(_signal?: AbortSignal): Promise<number | undefined> {
    return this.bridge.folders.cacheBytes();
  }

  async close(): Promise<void> {
    this.session = undefined;
  }
}
