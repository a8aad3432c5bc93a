import { CommandRegistry, DisposableStore, WorkbenchCommandId } from "../src/base/index";
import { ToastStore } from "../src/kit/index";
import { layoutText, prepareText } from "../src/textlayout/index";
import { countingEngine } from "../src/textlayout/test/countingContext";
import { generateTitles } from "../src/textlayout/test/titleCorpus";
import { showDesktopToast, titleFontPrefix, titleLineHeight, titleRowHeight, ToastOverlay, toastOverlayKey } from "../src/workbench/index";
import { createWorkbenchServices } from "../src/workbench/test/workbenchServices";
import { format, nsPerOperationBeside, printTable } from "./measure";

// Row heights of 10,000 prepared titles at four widths, beside the bare line count of the same
// titles; then notices through `desktop.toast.show` (command service, accessor, overlay service,
// toast overlay) beside the same notices on a kit store held directly.
const { engine } = countingEngine();
const font = `${titleFontPrefix} Test`;
const prepared = generateTitles(20_240_315, 10_000).map((title) => prepareText(title.text, font, engine));
const widths = [120, 180, 220, 300];

let sink = 0;
const [rowNs, lineNs] = nsPerOperationBeside(
  prepared.length * widths.length,
  () => {
    for (const width of widths) for (const title of prepared) sink += titleRowHeight(title, width);
  },
  () => {
    for (const width of widths) for (const title of prepared) sink += layoutText(title, width, titleLineHeight).height;
  },
);

const store = new DisposableStore();
store.add(CommandRegistry.registerCommand(WorkbenchCommandId.toastShow, showDesktopToast));
const { commandService, overlayService } = createWorkbenchServices(store);
const direct = new ToastStore();
const notices = 20_000;
const requests = Array.from({ length: notices }, (_, index) => ({ message: `Notice ${index % 7}` }));
const show = (request: { message: string }) => void commandService.executeCommand(WorkbenchCommandId.toastShow, request);

// Each notice differs from the one shown, so it replaces it in the open overlay.
const [replaceNs, replaceDirectNs] = nsPerOperationBeside(
  notices,
  () => requests.forEach(show),
  () => requests.forEach((request) => direct.show(request)),
);

// Each notice closes at once, so every request makes a new overlay and disposes it again.
const [cycleNs, cycleDirectNs] = nsPerOperationBeside(
  notices,
  () => {
    for (const request of requests) {
      show(request);
      (overlayService.getOverlay(toastOverlayKey) as ToastOverlay).store.dismiss();
    }
  },
  () => {
    for (const request of requests) {
      direct.show(request);
      direct.dismiss();
    }
  },
);

printTable([
  { case: "row height of a prepared title", "ns/op": format(rowNs), "baseline ns/op": format(lineNs), ratio: format(rowNs / lineNs) },
  { case: "toast replacing the shown one", "ns/op": format(replaceNs), "baseline ns/op": format(replaceDirectNs), ratio: format(replaceNs / replaceDirectNs) },
  { case: "toast overlay made and closed", "ns/op": format(cycleNs), "baseline ns/op": format(cycleDirectNs), ratio: format(cycleNs / cycleDirectNs) },
]);
store.dispose();
if (sink === 0) console.log("no rows measured");
