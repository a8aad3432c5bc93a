import {
  CommandService,
  commandServiceKey,
  InstantiationService,
  ServiceDescriptor,
  ServiceTable,
  type DisposableStore,
} from "../../base/index";
import { WebImportHost, webImportHostKey } from "../../services/index";
import { DesktopOverlayService, desktopOverlayServiceKey } from "../services/desktopOverlayService";

export interface WorkbenchServices {
  readonly instantiationService: InstantiationService;
  readonly overlayService: DesktopOverlayService;
  readonly commandService: CommandService;
}

/**
 * A strict container with the overlay and command services, as the workbench registers them,
 * and a web import host without a native part (the overlay host's clipboard banner reads it);
 * `table` may hold more. The services go into `store`.
 */
export function createWorkbenchServices(store: DisposableStore, table = new ServiceTable()): WorkbenchServices {
  table.set(desktopOverlayServiceKey, new ServiceDescriptor(DesktopOverlayService));
  table.set(commandServiceKey, new ServiceDescriptor(CommandService));
  if (!table.has(webImportHostKey)) table.set(webImportHostKey, store.add(new WebImportHost()));
  const instantiationService = new InstantiationService(table, true);
  const [overlayService, commandService] = instantiationService.invokeFunction((accessor) => [
    accessor.get(desktopOverlayServiceKey),
    accessor.get(commandServiceKey),
  ] as const);
  store.add(commandService);
  store.add(overlayService);
  return { instantiationService, overlayService, commandService };
}
