import type { ClipboardService } from "../../base/index";
import type { DesktopBridge } from "./desktopBridge";

/** The desktop's clipboard: the shell writes the system clipboard. */
export class ElectronClipboardService implements ClipboardService {
  constructor(private readonly bridge: Pick<DesktopBridge, "clipboard">) {}

  writeText(text: string): Promise<void> {
    return this.bridge.clipboard.writeText(text);
  }
}
