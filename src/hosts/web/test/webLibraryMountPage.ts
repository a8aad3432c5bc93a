// The module a blank page loads to mount the web library app by itself, with a recording
// extension part: what the extension page would add, without an extension.
import type { LaunchDescriptor } from "../../../services/index";
import { BrowserLibraryInitialization } from "../configuration/browserLibraryInitialization";
import { BrowserLibraryNavigationService } from "../configuration/browserLibraryNavigationService";
import { mountWebLibraryApp } from "../library/mountWebLibraryApp";

export const contributionsCreated: string[] = [];

export async function mount(launch: LaunchDescriptor, extension: boolean): Promise<void> {
  const navigation = new BrowserLibraryNavigationService(new BrowserLibraryInitialization());
  const root = document.body.appendChild(document.createElement("div"));
  await mountWebLibraryApp(root, launch, navigation, extension, {
    registerContributions: (registry) =>
      registry.registerFactory("blockStartup", () => {
        contributionsCreated.push("clip import");
        return {};
      }),
  });
}
