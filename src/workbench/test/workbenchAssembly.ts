import {
  ServiceKeyRegistry,
  ServiceTable,
  type ClipboardService,
  type InstantiationService,
  type IDisposable,
} from "../../base/index";
import type { LaunchDescriptor } from "../../services/index";
import { MemoryVantryService, type VantryService } from "../../vantry/index";
import type { LibraryNavigation } from "../services/libraryNavigation";
import { registerLibraryServices } from "../services/registerLibraryServices";

/** Counts the host's requests for the library picker. */
export class RecordingLibraryNavigation implements LibraryNavigation {
  pickerRequests = 0;

  openPicker(): void {
    this.pickerRequests += 1;
  }
}

/** Keeps what was written; fails every write with `failure` while it is set. */
export class RecordingClipboard implements ClipboardService {
  readonly written: string[] = [];
  failure: Error | undefined;

  async writeText(text: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.written.push(text);
  }
}

export const experienceLaunch: LaunchDescriptor = { mode: "experience" };

export interface AssembledWorkbench extends IDisposable {
  readonly services: InstantiationService;
  readonly table: ServiceTable;
  readonly navigation: RecordingLibraryNavigation;
  readonly clipboard: RecordingClipboard;
  readonly vantry: VantryService;
}

function isDisposable(value: unknown): value is IDisposable {
  return typeof value === "object" && value !== null && typeof (value as { dispose?: unknown }).dispose === "function";
}

/**
 * `registerLibraryServices` over a memory engine with recording navigation and clipboard.
 * Disposing it releases every service instance the table holds by then, and closes the engine.
 */
export function assembleWorkbench(launch: LaunchDescriptor = experienceLaunch, extras = new ServiceTable(), vantry: VantryService = new MemoryVantryService()): AssembledWorkbench {
  const navigation = new RecordingLibraryNavigation();
  const clipboard = new RecordingClipboard();
  const services = registerLibraryServices(launch, vantry, navigation, clipboard, extras);
  return {
    services,
    table: extras,
    navigation,
    clipboard,
    vantry,
    dispose: () => {
      for (const key of ServiceKeyRegistry.serviceIds.values()) {
        const entry = extras.get(key);
        if (entry !== services && isDisposable(entry)) entry.dispose();
      }
      void vantry.close();
    },
  };
}
