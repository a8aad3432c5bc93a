// Loaded into a Chromium page: the web view's setup app over the stand-in shell, started as the
// phone start-up starts it when no library is open, with the start-up's back handling. The
// older app's data export and deletion run through the shell, held for the test where it asks
// (the shell answers an export in one piece).
import { handleSystemBack } from "../../../src/mobile/app/startup/systemBack";
import type { LegacyData, LegacyExportProgress, MobileBridge } from "../../../src/mobile/host/index";
import { createMobileSetupServices, mobileSetupServiceKey, mountMobileInitializationApp, type SetupService } from "../../../src/mobile/setup/index";
import { MobileLibraryRegistry } from "../../../src/mobile/storage/index";
import { createShellHarmonyBridge, type ShellAddress } from "../page/shellHarmonyBridge";
import { createStandInNativeBridge } from "../page/standInNativeBridge";

export interface SetupAppOptions {
  /** The message of a library that failed to open at start. */
  readonly startupError?: string;
  /**
   * Holds the shell's export (its progress reports one by one through `stepExport`, its end
   * until `finishExport`) and its deletion (until `finishDelete`).
   */
  readonly holdLegacy?: boolean;
}

export interface SetupAppPage {
  readonly setup: SetupService;
  /** Hands the held export's next progress report to the app, once the shell has answered; false when none is left. */
  stepExport(): Promise<boolean>;
  /** Ends the held export with the shell's answer. */
  finishExport(): void;
  /** Lets the held deletion reach the shell. */
  finishDelete(): void;
  /** Calls of the minimise operation so far. */
  minimized(): number;
}

interface HeldLegacy {
  readonly legacyData: LegacyData;
  step(): Promise<boolean>;
  finish(): void;
  finishDelete(): void;
}

function holdLegacy(shellData: LegacyData): HeldLegacy {
  let reports: (() => void)[] = [];
  let answered = (): void => {};
  const shellAnswered = new Promise<void>((resolve) => (answered = resolve));
  let finish: (() => void) | undefined;
  let cancel: (() => void) | undefined;
  let finishDelete = (): void => {};
  const deletion = new Promise<void>((resolve) => (finishDelete = resolve));
  return {
    legacyData: {
      ...shellData,
      exportArchive: async (onProgress) => {
        const steps: LegacyExportProgress[] = [];
        const answer = await shellData.exportArchive((progress) => steps.push(progress));
        reports = steps.map((progress) => () => onProgress(progress));
        answered();
        return new Promise((resolve) => {
          finish = () => resolve(answer);
          cancel = () => resolve({ status: "cancelled", bytes: 0 });
        });
      },
      cancelExport: async () => {
        await shellData.cancelExport();
        cancel?.();
      },
      deleteData: async () => {
        await deletion;
        await shellData.deleteData();
      },
    },
    step: async () => {
      await shellAnswered;
      const next = reports.shift();
      next?.();
      return next !== undefined;
    },
    finish: () => finish?.(),
    finishDelete: () => finishDelete(),
  };
}

export async function startSetupApp(address: ShellAddress, options: SetupAppOptions = {}): Promise<SetupAppPage> {
  // What a replaced entry must leave unchanged.
  (window as unknown as { historyAtStart: number }).historyAtStart = history.length;
  document.body.style.margin = "0";
  const root = document.createElement("div");
  root.id = "root";
  document.body.append(root);

  const shellBridge = await createStandInNativeBridge(createShellHarmonyBridge(address), { platform: "android" });
  let minimized = 0;
  const held = options.holdLegacy && shellBridge.legacyData ? holdLegacy(shellBridge.legacyData) : undefined;
  const bridge: MobileBridge = {
    ...shellBridge,
    ...(held === undefined ? {} : { legacyData: held.legacyData }),
    minimize: async () => {
      minimized += 1;
      await shellBridge.minimize?.();
    },
  };
  const registry = await MobileLibraryRegistry.load(bridge.files, async () => {});
  const hasLegacyData = (await bridge.legacyData?.detect().catch(() => false)) ?? false;
  const services = createMobileSetupServices(bridge, registry, hasLegacyData, options.startupError);
  const setup = services.invokeFunction((accessor) => accessor.get(mobileSetupServiceKey));
  bridge.onBack(() => handleSystemBack(root, bridge.minimize, () => setup.handleBack?.() ?? false));
  mountMobileInitializationApp(root, services);
  return {
    setup,
    stepExport: async () => (await held?.step()) ?? false,
    finishExport: () => held?.finish(),
    finishDelete: () => held?.finishDelete(),
    minimized: () => minimized,
  };
}
