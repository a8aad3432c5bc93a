/*
 * Checks how ViewsService creates, replaces and disposes view controllers as a context key
 * changes, and how it chooses the active view of a layout part. The setup function runs the
 * service in a container with a context key service and a layout service of their own for each
 * test. The controllers write to one shared log and listeners record the events, and the tests
 * compare both with what getView returns. A test that changes a key has to await a microtask
 * before it looks, while registering a view takes effect before registerView returns.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ContextKeyService,
  contextKeyServiceKey,
  DisposableBase,
  DisposableStore,
  InstantiationService,
  LayoutParts,
  ServiceDescriptor,
  ServiceTable,
  WhenExpressionFactory,
  WorkbenchViewId,
} from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { layoutPartDefaults, LayoutService, layoutServiceKey } from "./layoutService";
import { ViewsService, viewsServiceKey } from "./viewsService";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Holds the services, listeners and registrations of the running test, so that clearing it after
 * the test leaves nothing behind for the next one.
 */
const store = new DisposableStore();
afterEach(() => store.clear());

/** Every controller made and disposed, by class name, in order. */
const log: string[] = [];
// Empties the array in place, because the controllers push to this one constant array.
beforeEach(() => void (log.length = 0));

/**
 * The name is read from the instance's constructor, so this one base class logs each subclass
 * under its own name, such as "create ReaderController".
 */
class Controller extends DisposableBase {
  constructor() {
    super();
    log.push(`create ${this.constructor.name}`);
  }

  override dispose(): void {
    log.push(`dispose ${this.constructor.name}`);
    super.dispose();
  }
}
class ReaderController extends Controller {}
class ListController extends Controller {}
class AnnotationController extends Controller {}

/**
 * Microtasks run in the order they were queued. A key change queues the service's reconcile first,
 * so that has run by the time this promise resolves, provided the call comes after the change.
 */
const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function setup() {
  const contextKeys = store.add(new ContextKeyService());
  const layout = store.add(new LayoutService());
  // Opening a view shows its layout part, so the parts have to be registered first. The details
  // part starts hidden, which the test of openView relies on.
  for (const [id, part] of layoutPartDefaults) layout.registerPart(id, part);
  const table = new ServiceTable();
  table.set(contextKeyServiceKey, contextKeys);
  table.set(layoutServiceKey, layout);
  table.set(viewsServiceKey, new ServiceDescriptor(ViewsService));
  const views = new InstantiationService(table, true).invokeFunction((accessor) => accessor.get(viewsServiceKey));
  store.add(views);
  const library = contextKeys.createKey<boolean>("library", false);
  const when = WhenExpressionFactory.has("library");
  const changes = { views: 0, active: [] as string[] };
  views.onDidChangeViews(() => void (changes.views += 1), undefined, store);
  // Reads the active view back inside the listener, so an entry also proves that the new view was
  // stored before the event fired.
  views.onDidChangeActiveView((part) => changes.active.push(`${part}=${views.getActiveView(part)}`), undefined, store);
  // While the key is false these calls create nothing; while it is true each registerView creates
  // its controller at once. The default becomes active immediately because the part has no active
  // view yet, which gives the first entry in the list of active changes.
  const registerAll = () => {
    store.add(views.registerView(WorkbenchViewId.webpageReader, { ctor: ReaderController, when }));
    store.add(views.registerView(WorkbenchViewId.webpageList, { ctor: ListController, when }));
    store.add(views.registerView(WorkbenchViewId.annotationList, { ctor: AnnotationController, when, part: LayoutParts.details }));
    views.registerPartDefault(LayoutParts.details, WorkbenchViewId.annotationList);
  };
  return { contextKeys, layout, views, library, changes, registerAll };
}

describe("ViewsService", () => {
  it("makes a registered view at once when its clause holds, and its disposable disposes the controller", () => {
    const { views, library, changes } = setup();
    library.set(true);
    const registration = views.registerView(WorkbenchViewId.webpageReader, { ctor: ReaderController, when: WhenExpressionFactory.has("library") });
    const made = views.getView(WorkbenchViewId.webpageReader);
    // Removal reconciles synchronously, so the two counted changes are the creation and this
    // removal. The reconcile queued by the key change runs only after this test body, too late to
    // count.
    registration.dispose();
    expect({ live: made instanceof ReaderController, after: views.getView(WorkbenchViewId.webpageReader), log, changes: changes.views }).toEqual({
      live: true,
      after: undefined,
      log: ["create ReaderController", "dispose ReaderController"],
      changes: 2,
    });
  });

  it("reconciles once for several key changes in one turn, and tells listeners before disposing what it took out", async () => {
    const { contextKeys, views, library, changes, registerAll } = setup();
    registerAll();
    const other = contextKeys.createKey<string>("other", "");
    // Five key changes in one turn lead to a single reconcile, which sees only the final value,
    // true. The false in between therefore disposes nothing.
    library.set(true);
    other.set("a");
    library.set(false);
    other.set("b");
    library.set(true);
    const beforeMicrotask = [...log];
    await microtask();
    const afterOn = [...log];
    const liveWhenTold: unknown[] = [];
    // Added after the first reconcile, so it hears only the second. The log must still hold its
    // three create lines at that moment; if disposal came first, the length would be 6.
    views.onDidChangeViews(() => liveWhenTold.push([views.getView(WorkbenchViewId.webpageList), log.length]), undefined, store);
    library.set(false);
    await microtask();
    expect({ beforeMicrotask, afterOn, liveWhenTold, tail: log.slice(afterOn.length), changes: changes.views }).toEqual({
      beforeMicrotask: [],
      afterOn: ["create ReaderController", "create ListController", "create AnnotationController"],
      liveWhenTold: [[undefined, 3]],
      tail: ["dispose ReaderController", "dispose ListController", "dispose AnnotationController"],
      changes: 2,
    });
  });

  it("makes fresh controllers when the clause holds again", async () => {
    const { views, library, registerAll } = setup();
    registerAll();
    library.set(true);
    await microtask();
    const first = views.getView(WorkbenchViewId.webpageList);
    library.set(false);
    // Without this wait both changes would fall into one reconcile, which would find the clause
    // holding and keep the first controller.
    await microtask();
    library.set(true);
    await microtask();
    const second = views.getView(WorkbenchViewId.webpageList);
    expect([second instanceof ListController, second !== first]).toEqual([true, true]);
  });

  it("opens the annotation list by showing the details part and making it the part's active view", async () => {
    const { layout, views, library, changes, registerAll } = setup();
    registerAll();
    // No view is registered under this id, and setActiveView does not check for one. Moving the
    // part off its default lets the next step show that opening a view that is not live leaves the
    // active view alone.
    views.setActiveView(LayoutParts.details, WorkbenchViewId.webpageInfo);
    const notLive = { opened: await views.openView(WorkbenchViewId.annotationList), details: layout.getPart(LayoutParts.details), active: views.getActiveView(LayoutParts.details) };
    library.set(true);
    await microtask();
    // Becoming live did not make the annotation list active, since a part falls back to its
    // default only when it has no live view. The third active change comes from this call.
    const opened = await views.openView(WorkbenchViewId.annotationList);
    expect({
      notLive,
      opened: opened === views.getView(WorkbenchViewId.annotationList) && opened instanceof AnnotationController,
      details: layout.getPart(LayoutParts.details),
      active: changes.active,
    }).toEqual({
      notLive: { opened: undefined, details: { visible: false }, active: WorkbenchViewId.webpageInfo },
      opened: true,
      details: { visible: true },
      active: [`${LayoutParts.details}=desktop.annotationList`, `${LayoutParts.details}=desktop.webpageInfo`, `${LayoutParts.details}=desktop.annotationList`],
    });
  });

  it("fires an active view change only when the view differs, and resets a part to its default once no view of it lives", async () => {
    const { views, library, changes, registerAll } = setup();
    registerAll();
    library.set(true);
    await microtask();
    views.setActiveView(LayoutParts.details, WorkbenchViewId.webpageInfo);
    views.setActiveView(LayoutParts.details, WorkbenchViewId.webpageInfo);
    // Takes out the only live view that names the details part, so the part returns to its default
    // and fires the third event. The repeated call above fired none.
    library.set(false);
    await microtask();
    expect(changes.active).toEqual([
      `${LayoutParts.details}=desktop.annotationList`,
      `${LayoutParts.details}=desktop.webpageInfo`,
      `${LayoutParts.details}=desktop.annotationList`,
    ]);
  });

  it("replaces the controller of a view registered again under its id", () => {
    const { views, library } = setup();
    library.set(true);
    store.add(views.registerView(WorkbenchViewId.webpageList, { ctor: ListController, when: undefined }));
    // A new descriptor under the same id makes the live entry stale. The replacement is built
    // during the loop and the old controller is disposed only after listeners were told, hence
    // create, create, dispose.
    store.add(views.registerView(WorkbenchViewId.webpageList, { ctor: ReaderController, when: undefined }));
    expect([views.getView(WorkbenchViewId.webpageList) instanceof ReaderController, log]).toEqual([
      true,
      ["create ListController", "create ReaderController", "dispose ListController"],
    ]);
  });

  it("disposes every controller with itself and skips a reconcile that was pending", async () => {
    const { views, library, registerAll } = setup();
    library.set(true);
    registerAll();
    // Queues a reconcile that the disposal below overtakes; when it runs, it sees the disposed
    // flag and returns.
    library.set(false);
    views.dispose();
    await microtask();
    expect(log).toEqual([
      "create ReaderController",
      "create ListController",
      "create AnnotationController",
      "dispose ReaderController",
      "dispose ListController",
      "dispose AnnotationController",
    ]);
  });

  it("keeps the other controllers and reports the failure when one cannot be made", () => {
    const { views } = setup();
    class Failing {
      constructor() {
        throw new Error("broken view");
      }

      /**
       * Never runs, as the constructor throws, but a view's class has to produce something
       * disposable.
       */
      dispose(): void {}
    }
    store.add(views.registerView(WorkbenchViewId.webpageList, { ctor: ListController, when: undefined }));
    // The call throws instead of returning, so there is no registration to store. The service also
    // drops the failed descriptor; otherwise later reconciles would try to build it again.
    expect(() => views.registerView(WorkbenchViewId.webpageReader, { ctor: Failing, when: undefined })).toThrow("broken view");
    expect([views.getView(WorkbenchViewId.webpageList) instanceof ListController, views.getView(WorkbenchViewId.webpageReader)]).toEqual([true, undefined]);
  });
});
