// A second page of the test extension with the library page's extension host and nothing else,
// so that a suite can call the host's members through the browser's real extension API.
import { errorMessage } from "../../../../../nls/index";
import { createBrowserExtensionHost } from "../../browserExtensionHostService";

const host = createBrowserExtensionHost();

const probe = {
  isExtension: host.isExtension,
  /** The recaptured clip's title, or the failure's message. */
  recapture: async (tabId: number): Promise<{ title?: string; failure?: string }> => {
    try {
      return { title: (await host.recaptureTab(tabId))?.title ?? "" };
    } catch (error) {
      return { failure: errorMessage(error) };
    }
  },
};

Object.assign(window, { probe });
