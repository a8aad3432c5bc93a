// The module that the hosts' Chromium suites load into their page.
import { createRoot } from "react-dom/client";
import { BrowserClipboardService, CommandRegistry, DisposableStore, ServiceProvider, WorkbenchCommandId } from "../../../base/index";
import "../../../kit/tokens/kit.css";
import type { SettingsItem } from "../../../kit/index";
import { setAnalyticsEnabled } from "../../../services/index";
import { ToastOverlayHost, showDesktopToast } from "../../../workbench/index";
import type { S3ConnectionConfig } from "../../../vantry/index";
import type { AnalyticsBuildSettings } from "../analytics/analyticsBuildSettings";
import { BrowserAnalytics } from "../analytics/browserAnalytics";
import { encodeLibraryConnectionQr } from "../connectionQr/encodeLibraryConnectionQr";
import type { LibraryConnectionPayload } from "../connectionQr/libraryConnectionPayload";
import type { QrModuleMatrix } from "../connectionQr/qrModuleMatrix";
import { S3StorageSettings } from "../storage/s3StorageSettings";
import { createStorageSettingsServices } from "./storageSettingsServices";

export { setAnalyticsEnabled };

export interface StorageSettingsPageOptions {
  readonly showStorageType?: boolean;
  /** Titles of label rows appended after the QR row. */
  readonly extraRows?: readonly string[];
}

export interface StorageSettingsPage {
  /** How many builds the dialog has started. */
  loads(): number;
  /** Completes build `index` with the payload's code, or fails it. */
  settleLoad(index: number, outcome: "resolve" | "reject"): void;
  /** The pixels of the dialog's canvas, or null while it shows none. */
  canvasPixels(): { data: number[]; width: number; height: number } | null;
  unmount(): void;
}

/**
 * The object storage section over the browser's clipboard and the workbench's toast command and
 * overlay; its code builds wait until the test settles them.
 */
export function mountStorageSettings(
  container: HTMLElement,
  config: S3ConnectionConfig,
  payload: LibraryConnectionPayload,
  options: StorageSettingsPageOptions = {},
): StorageSettingsPage {
  const store = new DisposableStore();
  store.add(CommandRegistry.registerCommand(WorkbenchCommandId.toastShow, showDesktopToast));
  const services = createStorageSettingsServices(store, new BrowserClipboardService());
  const pending: { resolve(matrix: QrModuleMatrix): void; reject(error: Error): void }[] = [];
  const extraItems: SettingsItem[] = (options.extraRows ?? []).map((title) => ({ id: title, type: "label", title, value: "…" }));
  const root = createRoot(container);
  root.render(
    <ServiceProvider instantiationService={services.instantiationService}>
      <div style={{ width: 720 }}>
        <S3StorageSettings
          config={config}
          showStorageType={options.showStorageType}
          extraItems={extraItems}
          connectionQr={() => new Promise((resolve, reject) => pending.push({ resolve, reject }))}
        />
      </div>
      <ToastOverlayHost />
    </ServiceProvider>,
  );
  return {
    loads: () => pending.length,
    settleLoad: (index, outcome) => {
      const load = pending[index]!;
      if (outcome === "resolve") load.resolve(encodeLibraryConnectionQr(payload));
      else load.reject(new Error("The build failed"));
    },
    canvasPixels: () => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="library-qr-image"]');
      const image = canvas?.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height);
      return image ? { data: Array.from(image.data), width: image.width, height: image.height } : null;
    },
    unmount: () => {
      root.unmount();
      store.dispose();
    },
  };
}

/** Starts a client as a host's start-up does; it lives as long as the page. */
export function startAnalytics(platform: string, routes: readonly string[], settings: AnalyticsBuildSettings): void {
  new BrowserAnalytics(platform, routes, { settings }).start();
}
