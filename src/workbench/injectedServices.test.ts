// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  clipboardServiceKey,
  DisposableStore,
  instantiationServiceKey,
  keybindingServiceKey,
  preferencesServiceKey,
  ServiceTable,
  type IDisposable,
  type ServiceKey,
} from "../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../base/test/disposableTracker";
import { clientIdServiceKey, webpageServiceKey } from "../services/index";
import { WebpageListView } from "./library/webpageListView";
import { AnnotationComposer } from "./reader/annotationComposer";
import { WebpageReaderView } from "./reader/webpageReaderView";
import { viewsServiceKey } from "./services/viewsService";
import { webpageBrowsingServiceKey } from "./services/webpageBrowsingService";
import { webpageInteractionServiceKey } from "./services/webpageInteractionService";
import { webpageListNavigationServiceKey } from "./services/webpageListNavigationService";
import { composerOptions } from "./test/composerOptions";
import { openInteractionHarness } from "./test/interactionHarness";
import { createWorkbenchServices } from "./test/workbenchServices";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Collects what the helpers and tests below create, and is emptied after each test so that no view
 * or container outlives the test that built it.
 */
const store = new DisposableStore();
afterEach(() => store.clear());

// A class can extend a constructor value only when TypeScript sees it taking `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ExtendableClass = new (...args: any[]) => IDisposable;

/** A subclass without marks of its own, so the container builds it with the base's services, recording them. */
function recording(base: ExtendableClass, received: unknown[][]): ExtendableClass {
  // Arguments are pushed only once `super` has returned, so a constructor that throws leaves no
  // entry. Each construction adds one array, so comparing with a list of exactly one also notices
  // a second construction.
  return class extends base {
    constructor(...args: unknown[]) {
      super(...args);
      received.push(args);
    }
  };
}

/** A subscription that is a disposable and a remover alike, as the services' events hand out either. */
const inertSubscription = () => Object.assign(() => {}, { dispose: () => {} });

/** A record naming its service id, whose `on…` events take listeners and never fire. */
function namedRecord(id: string): object {
  // A property found on the target, such as `id`, is returned as it is; any other string name
  // starting with "on" yields `inertSubscription`; the rest read as undefined, so a constructor
  // calling a method outside these cases throws. The typeof check comes first because symbol keys
  // have no `startsWith`.
  return new Proxy(
    { id },
    { get: (target, property) => (property in target ? target[property as "id"] : typeof property === "string" && property.startsWith("on") ? inertSubscription : undefined) },
  );
}

/** A strict container where every service of the table is a record naming its own id. */
function recordingContainer() {
  const table = new ServiceTable();
  const recorded: ServiceKey<unknown>[] = [
    webpageListNavigationServiceKey,
    webpageBrowsingServiceKey,
    webpageInteractionServiceKey,
    viewsServiceKey,
    webpageServiceKey,
    keybindingServiceKey,
    preferencesServiceKey,
    clientIdServiceKey,
    clipboardServiceKey,
  ];
  // The cast is needed because a record matches no particular service type.
  for (const key of recorded) table.set(key, namedRecord(key.id) as never);
  const services = createWorkbenchServices(store, table);
  // The first three are told by identity, since they come from `createWorkbenchServices` and are
  // not among the records. Anything else gives its id, or itself when it has none:
  // `overlayOptions` has an `instanceId` but no `id`, so it comes back whole and is compared by
  // content.
  const nameOf = (argument: unknown): unknown => {
    if (argument === services.instantiationService) return "instantiationService";
    if (argument === services.overlayService) return "corvane.desktopOverlayService";
    if (argument === services.commandService) return "commandService";
    return (argument as { id?: string }).id ?? argument;
  };
  return { ...services, nameOf };
}

describe("constructor services", () => {
  const overlayOptions = { type: "menu", instanceId: "00000000-0000-4000-8000-000000000001", index: 2000 } as const;
  const options = composerOptions();

  // Ordinary arguments come before the services, so with two of them `AnnotationComposer` is
  // expected to get its first service at index 2, while `WebpageListView` starts at index 0.
  it.each([
    {
      name: "WebpageListView",
      base: WebpageListView,
      ordinary: [],
      expected: ["corvane.webpageListNavigationService", "corvane.webpageBrowsingService"],
    },
    {
      name: "AnnotationComposer",
      base: AnnotationComposer,
      ordinary: [overlayOptions, options],
      expected: [overlayOptions, options, "corvane.desktopOverlayService", "corvane.clipboard", "commandService"],
    },
  ])("$name gets its services at their positions", ({ base, ordinary, expected }) => {
    const { instantiationService, nameOf } = recordingContainer();
    const received: unknown[][] = [];
    store.add(instantiationService.createInstance(recording(base as ExtendableClass, received), ...ordinary));
    expect(received.map((args) => args.map(nameOf))).toEqual([expected]);
  });

  it("WebpageReaderView gets the workbench's services at their positions", async () => {
    // Here the view is built from the harness's own services, which have no naming record behind
    // them, so they have to be recognised by identity.
    const { workbench } = await openInteractionHarness(store);
    const container = workbench.services;
    const ids: ServiceKey<unknown>[] = [
      webpageServiceKey,
      webpageBrowsingServiceKey,
      webpageInteractionServiceKey,
      viewsServiceKey,
      instantiationServiceKey,
      keybindingServiceKey,
      preferencesServiceKey,
      clientIdServiceKey,
    ];
    // Resolved from the same container that builds the view, so that both sides can hold the same
    // instances.
    const services = container.invokeFunction((accessor) => ids.map((key) => accessor.get(key)));
    const received: unknown[][] = [];
    store.add(container.createInstance(recording(WebpageReaderView as ExtendableClass, received)));
    // `services` and `ids` run in parallel: an argument found at index 4 is written as the id of
    // `instantiationServiceKey`. One that is not found gives index -1, hence no id, and stays as
    // the raw object, which fails the comparison.
    expect(received.map((args) => args.map((argument) => ids[services.indexOf(argument)]?.id ?? argument))).toEqual([
      [
        "corvane.webpageService",
        "corvane.webpageBrowsingService",
        "corvane.webpageInteractionService",
        "corvane.viewsService",
        "instantiationService",
        "keybindingService",
        "corvane.preferences",
        "corvane.clientId",
      ],
    ]);
  });
});
