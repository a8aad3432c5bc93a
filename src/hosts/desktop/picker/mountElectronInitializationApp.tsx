import { createRoot } from "react-dom/client";
import { ServiceProvider } from "../../../base/index";
import { ToastStore } from "../../../kit/index";
import type { DesktopBridge, PickerTarget } from "../desktopBridge";
import type { FolderWindowService } from "../folderWindowService";
import { createFolderSetupServices } from "./createFolderSetupServices";
import type { FolderFlow } from "./folderFlowSteps";
import { FolderSetupApp } from "./folderSetupApp";

/**
 * The picker of a desktop window. Why the window came back here (the target's error) is a toast
 * on the home, or the alert of the create flow when the shell asked for that flow. Resolves
 * once the first screen, with the recent libraries, is handed to React.
 */
export async function mountElectronInitializationApp(root: HTMLElement, bridge: DesktopBridge, windowService: FolderWindowService, target: PickerTarget): Promise<void> {
  const toastStore = new ToastStore();
  const showError = (message: string) => void toastStore.show({ message, variant: "error" });
  const flow: FolderFlow = target.page === "new" ? "create" : "home";
  if (flow === "home" && target.error !== undefined) showError(target.error);
  const services = await createFolderSetupServices(bridge, windowService, showError);
  createRoot(root).render(
    <ServiceProvider instantiationService={services}>
      <FolderSetupApp
        initialFlow={flow}
        toastStore={toastStore}
        {...(target.selectedFolder === undefined ? {} : { initialFolder: target.selectedFolder })}
        {...(flow !== "home" && target.error !== undefined ? { initialError: target.error } : {})}
      />
    </ServiceProvider>,
  );
}
