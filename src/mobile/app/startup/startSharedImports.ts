import { commandServiceKey, onUnexpectedError, WorkbenchCommandId, type InstantiationService } from "../../../base/index";
import { errorMessage, translate } from "../../../nls/index";
import { libraryServiceKey, normalizeHttpUrl, webImportHostKey, webpageServiceKey, type WebImportHost, type WebpageItem, type WebpageService } from "../../../services/index";
import type { MobileBridge } from "../../host/index";
import { mobileToastServiceKey } from "../../kit/toast/mobileToastService";
import { readerPath } from "../routes";
import { mobileRouterServiceKey } from "../services/mobileRouterService";
import { runSharedImportPass, type SharedImportReport } from "./sharedImportPass";

type ReportShower = (report: SharedImportReport) => void;

/** The phone's toast, whose View opens the reader. */
function phoneReports(services: InstantiationService): ReportShower {
  return (report) =>
    services.invokeFunction((accessor) => {
      const router = accessor.get(mobileRouterServiceKey);
      const webpageId = report.webpageId;
      accessor.get(mobileToastServiceKey).show({
        message: report.message,
        variant: report.variant,
        ...(webpageId === undefined ? {} : { action: { label: translate("import.view"), run: () => router.navigate(readerPath(webpageId)) } }),
      });
    });
}

/**
 * The workbench's toast, whose View opens the webpage on the library page. The workbench is
 * loaded by then (it is what the iPad shows); it is imported here only, so the phone never is.
 */
function iPadReports(services: InstantiationService): ReportShower {
  return (report) => {
    void import("../../../workbench/index")
      .then(({ navigationServiceKey, webpageUrl }) => {
        const [commands, navigation] = services.invokeFunction((accessor) => [accessor.get(commandServiceKey), accessor.get(navigationServiceKey)] as const);
        const webpageId = report.webpageId;
        return commands.executeCommand(WorkbenchCommandId.toastShow, {
          message: report.message,
          variant: report.variant,
          ...(webpageId === undefined ? {} : { action: { label: translate("import.view"), onClick: () => navigation.navigate(webpageUrl(webpageId)) } }),
        });
      })
      .catch(onUnexpectedError);
  };
}

/**
 * Withdraws the clipboard's offer when the library already holds its link. The canonical
 * addresses of the items are worked out again only when the list itself changed.
 */
function knownCandidateDismisser(host: WebImportHost, webpages: WebpageService): () => void {
  let indexed: readonly WebpageItem[] | undefined;
  let known = new Set<string>();
  return () => {
    const candidate = host.candidate;
    if (candidate === undefined) {
      return;
    }
    const items = webpages.getState().items;
    if (items !== indexed) {
      indexed = items;
      known = new Set(items.map((item) => normalizeHttpUrl(item.url)).filter((url): url is string => url !== undefined));
    }
    if (known.has(normalizeHttpUrl(candidate.url) ?? candidate.url)) {
      host.dismiss();
    }
  };
}

/**
 * Imports the links other apps shared with this one and looks for a link on the clipboard: once
 * now, and again at each return to the foreground, while `allowed` holds and the library is
 * ready. Passes run one after another on one chain; the answer gives the chain as it stands,
 * which a library change waits for. Everything started here lives as long as the page.
 */
export function startSharedImports(services: InstantiationService, bridge: MobileBridge, allowed: () => boolean): () => Promise<void> {
  const [webpages, library, host] = services.invokeFunction(
    (accessor) => [accessor.get(webpageServiceKey), accessor.get(libraryServiceKey), accessor.get(webImportHostKey)] as const,
  );
  const showReport = bridge.isIPad ? iPadReports(services) : phoneReports(services);
  const showFailure = (error: unknown) => showReport({ message: errorMessage(error), variant: "error" });
  const canRun = () => allowed() && library.getState().phase === "ready";
  let chain: Promise<void> = Promise.resolve();

  const dismissKnownCandidate = knownCandidateDismisser(host, webpages);
  host.onDidChange(dismissKnownCandidate);
  webpages.onDidChange(dismissKnownCandidate);

  const runPass = (): void => {
    if (!canRun()) {
      return;
    }
    void host.checkClipboard();
    const queue = bridge.webImport.sharedBookmarks;
    if (queue === undefined) {
      return;
    }
    chain = chain.then(async () => {
      if (!canRun()) {
        return;
      }
      try {
        const report = await runSharedImportPass(queue, webpages, canRun);
        if (report !== undefined) {
          showReport(report);
        }
      } catch (error) {
        showFailure(error);
      }
    });
  };

  bridge.onClipboardFocus?.(() => {
    if (allowed()) {
      void host.checkClipboard();
    }
  });
  bridge.onActiveChange((active) => {
    if (active) {
      runPass();
    }
  });
  runPass();
  return () => chain;
}
