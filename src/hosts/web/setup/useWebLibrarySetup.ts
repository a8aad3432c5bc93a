/*
 * Connects the setup service to React by merging its current state and its operations into one
 * plain object, rebuilt on each render.
 */
import { useEventRerender, useService } from "../../../base/index";
import { webLibrarySetupServiceKey, type WebLibrarySetupService, type WebLibrarySetupState } from "./webLibrarySetupService";

export type WebLibrarySetup = WebLibrarySetupState &
  Pick<WebLibrarySetupService, "refresh" | "prepare" | "create" | "restore" | "remove" | "downloadRecoveryFile" | "enterExperience">;

/** The setup service's state with its operations; the screen renders again on each change. */
export function useWebLibrarySetup(): WebLibrarySetup {
  const service = useService(webLibrarySetupServiceKey);
  useEventRerender(service.onDidChange);
  // The arrows keep each method bound to the service; taken off it bare, a method would lose its
  // `this`. They are new functions on every render, so they make poor effect dependencies.
  return {
    ...service.state,
    refresh: () => service.refresh(),
    prepare: (storage) => service.prepare(storage),
    create: (request) => service.create(request),
    restore: (request) => service.restore(request),
    remove: (libraryId) => service.remove(libraryId),
    downloadRecoveryFile: (phrase) => service.downloadRecoveryFile(phrase),
    enterExperience: () => service.enterExperience(),
  };
}
