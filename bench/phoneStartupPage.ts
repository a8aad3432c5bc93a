// Runs in Chromium for phoneStartup.bench.ts: the phone browser's experience launch, from a new
// container to the inbox painted with the demo's unread samples, beside creating and seeding the
// same demo library on the same kind of container with nothing drawn; rounds taken in turn.
import "../src/mobile/kit/mobileKit.css";
import { BrowserClipboardService, DisposableStore, ServiceDescriptor, ServiceKeyRegistry, ServiceTable, type IDisposable, type InstantiationService } from "../src/base/index";
import { translate } from "../src/nls/index";
import { mountMobileLibraryApp } from "../src/mobile/app/mountMobileLibraryApp";
import { createMobileLibraryServices } from "../src/mobile/app/services/createMobileLibraryServices";
import { seedDemoLibrary } from "../src/mobile/app/demo/seedDemoLibrary";
import { libraryServiceKey, webpageServiceKey } from "../src/services/index";
import { createMemoryConnection, MemoryVantryService } from "../src/vantry/index";

export interface StartupFigures {
  readonly launchMs: number;
  readonly seedMs: number;
  readonly rounds: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The container the phone browser's mount builds for a demo launch, with its table kept for the release. */
function demoContainer(): { services: InstantiationService; release(): void } {
  let table = new ServiceTable();
  const engine = new MemoryVantryService();
  const services = createMobileLibraryServices({ mode: "experience" }, engine, { openPicker: () => undefined }, new BrowserClipboardService(), (filled) => {
    table = filled;
  });
  return {
    services,
    release: () => {
      for (const key of [...ServiceKeyRegistry.serviceIds.values()].reverse()) {
        const entry: unknown = table.get(key);
        if (!(entry instanceof ServiceDescriptor) && typeof (entry as { dispose?: unknown } | undefined)?.dispose === "function") {
          (entry as IDisposable).dispose();
        }
      }
      void engine.close();
    },
  };
}

/** After the frame that shows `done`: the frame's callbacks run before its paint, a task after it. */
function paintedWhen(done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!done()) {
        requestAnimationFrame(check);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      requestAnimationFrame(() => channel.port2.postMessage(undefined));
    };
    check();
  });
}

async function launch(): Promise<number> {
  history.replaceState(null, "", "/mobile/inbox");
  const root = document.body.appendChild(document.createElement("div"));
  const lifetime = new DisposableStore();
  const start = performance.now();
  const { services, release } = demoContainer();
  await mountMobileLibraryApp(root, services, lifetime);
  await paintedWhen(() => root.querySelectorAll('[data-testid="mobile-inbox-page"] [data-testid="mobile-webpage-item"]').length === 3);
  const elapsed = performance.now() - start;
  lifetime.dispose();
  release();
  root.remove();
  return elapsed;
}

async function seedOnly(): Promise<number> {
  const start = performance.now();
  const { services, release } = demoContainer();
  const [library, webpages] = services.invokeFunction((accessor) => [accessor.get(libraryServiceKey), accessor.get(webpageServiceKey)] as const);
  await library.createLibrary({ name: translate("experience.libraryName"), storage: createMemoryConnection({ displayName: translate("experience.title") }) });
  await seedDemoLibrary(webpages);
  const elapsed = performance.now() - start;
  release();
  return elapsed;
}

export async function measureStartup(rounds = 9): Promise<StartupFigures> {
  document.body.style.margin = "0";
  // One of each first, so that neither side pays for the modules' first run.
  await launch();
  await seedOnly();
  const launches: number[] = [];
  const seeds: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    launches.push(await launch());
    seeds.push(await seedOnly());
  }
  return { launchMs: median(launches), seedMs: median(seeds), rounds };
}
