import { injectService } from "../../base/index";
import { translate } from "../../nls/index";
import { libraryServiceKey, type LaunchDescriptor, type LibraryService } from "../../services/index";
import { createMemoryConnection } from "../../vantry/index";
import { desktopLaunchKey } from "./desktopLaunch";
import type { StartupContribution } from "./startupContributionRegistry";

/**
 * Opens the launch's library before the first render: the saved library of a normal launch, or a
 * fresh in-memory demo library of an experience launch.
 */
export class LibraryOpenContribution implements StartupContribution {
  static {
    injectService(0, desktopLaunchKey)(this);
    injectService(1, libraryServiceKey)(this);
  }

  readonly ready: Promise<void>;

  constructor(launch: LaunchDescriptor, libraryService: LibraryService) {
    const opening =
      launch.mode === "normal"
        ? libraryService.openLibrary(launch.library)
        : libraryService.createLibrary({
            name: translate("experience.libraryName"),
            storage: createMemoryConnection({ displayName: translate("experience.title") }),
          });
    this.ready = opening.then(() => undefined);
  }
}
