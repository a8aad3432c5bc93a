// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { MouseEvent } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { commandServiceKey, contextKeyServiceKey, DisposableStore, ServiceProvider, WhenExpressionFactory, WorkbenchCommandId, type MenuId } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import type { MenuItem } from "../../kit/index";
import type { WebpageItem } from "../../services/index";
import type { AnnotationRecord } from "../../vantry/index";
import { openInteractionHarness, until } from "../test/interactionHarness";
import { AnnotationCardMenuContributions, type AnnotationCardMenuContext } from "./annotationCardMenuActions";
import { LibrarySettingsAction, type LibraryMenuContext } from "./libraryMenuActions";
import { DesktopMenus, type MenuAction } from "./menuAction";
import { menuServiceKey } from "./menuService";
import { menuItemsOf, useMenuActionItems } from "./useMenuActionItems";
import { WebpageActionContributions, type WebpageActionsContext } from "./webpageActionContributions";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Shared by all tests here: the harness, registered actions and contributions go into it. It is
 * cleared, not replaced, so one test's menu entries do not reach the next.
 */
const store = new DisposableStore();

afterEach(() => {
  // Unmounting comes first, so no mounted component is still listing menu actions when the store
  // disposes of their registrations.
  cleanup();
  store.clear();
  vi.restoreAllMocks();
});

/**
 * Opens a fresh harness for one test. `itemsOf` goes from the registered actions straight to kit
 * items without rendering, so most tests need no component.
 */
async function setup() {
  const harness = await openInteractionHarness(store);
  const menuService = harness.workbench.services.invokeFunction((accessor) => accessor.get(menuServiceKey));
  // The cast pairs the menu with the caller's context type unchecked, so a test must pass the
  // context its menu expects. The list is computed per call; an action registered later needs
  // another call. The comma in `<Context,>` keeps the type parameter from being read as JSX in a
  // .tsx file.
  const itemsOf = <Context,>(menu: MenuId, context: Context) =>
    menuItemsOf(menuService.getActions(menu) as readonly MenuAction<Context>[], context, harness.workbench.services, harness.navigation);
  return { harness, menuService, itemsOf };
}

/** What a kit menu shows of an item. */
const shown = (item: MenuItem) => ({
  id: item.id,
  ...(item.type === "separator" ? { type: "separator" } : { label: item.label }),
  ...(item.disabled !== undefined ? { disabled: item.disabled } : {}),
  ...(item.title !== undefined ? { title: item.title } : {}),
  ...(item.danger === true ? { danger: true } : {}),
  ...(item.closeOnSelect === false ? { keepsOpen: true } : {}),
  ...(item.href !== undefined ? { href: item.href } : {}),
  ...(item["data-testid"] !== undefined ? { testId: item["data-testid"] } : {}),
});

/** A click as React hands it to `onSelect`, with its default-prevented flag readable. */
function click(init: Partial<Pick<MouseEvent, "button" | "ctrlKey" | "metaKey" | "shiftKey" | "altKey">> = {}) {
  let prevented = false;
  const event = { button: 0, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...init, preventDefault: () => void (prevented = true) };
  // The cast hides that only the button, the modifier keys and `preventDefault` exist; an action
  // reading another event field would get undefined. `prevented` is a function because a plain
  // boolean copied here would stay false after the click is handled.
  return { event: event as unknown as MouseEvent<HTMLElement>, prevented: () => prevented };
}

const testMenu: MenuId = { id: "test.menu" };

/**
 * `fields` is spread last, so a test can replace any default, including `run`, which otherwise
 * does nothing. The label carries the context's name, as in "first of x", which proves that the
 * context reached it.
 */
function action(id: string, order: number, fields: Partial<MenuAction<{ name: string }>> = {}): MenuAction<{ name: string }> {
  return { id, menu: testMenu, order, label: (context) => `${id} of ${context.name}`, run: () => undefined, ...fields };
}

describe("useMenuActionItems", () => {
  it("keeps registration order for equal orders, honours when, visible and enabled, and puts separators before", async () => {
    const { harness, menuService } = await setup();
    const contextKeys = harness.workbench.services.invokeFunction((accessor) => accessor.get(contextKeyServiceKey));
    // Starts false, so "flagged" is missing from the first list and appears only after the flag is
    // set.
    const flag = contextKeys.createKey<boolean>("testFlag", false);
    // Registered out of order on purpose: "late" comes first but has order 5. "first" and "second"
    // share order 1, so only their registration order can separate them. With the name "x",
    // "hidden" is left out, while "off" stays in the list as a disabled item.
    for (const entry of [
      action("late", 5),
      action("first", 1),
      action("second", 1, { separatorBefore: true }),
      action("flagged", 2, { when: WhenExpressionFactory.has("testFlag") }),
      action("hidden", 3, { visible: (context) => context.name !== "x" }),
      action("off", 4, { enabled: () => false, danger: true, keepOpen: true, testId: "test-off" }),
    ]) {
      store.add(menuService.registerAction(entry));
    }
    // Each render of `Probe` overwrites this variable, so it holds the list from the latest
    // render.
    let items: MenuItem[] = [];
    function Probe() {
      items = useMenuActionItems<{ name: string }>(testMenu)({ name: "x" });
      return null;
    }
    render(
      <ServiceProvider instantiationService={harness.workbench.services}>
        <Probe />
      </ServiceProvider>,
    );
    // Must be taken before the flag and the new action change the list, since the next render
    // replaces `items`.
    const before = items.map(shown);
    flag.set(true);
    // `act` flushes the render that the registration causes, so `items` is current when it is read
    // below. Order 0 puts "added" ahead of both order 1 entries, and "flagged" with order 2 now
    // lands between "second" and "off".
    act(() => void store.add(menuService.registerAction(action("added", 0))));
    expect({ before, after: items.map((item) => item.id) }).toEqual({
      before: [
        { id: "first", label: "first of x" },
        { id: "second-separator", type: "separator" },
        { id: "second", label: "second of x" },
        { id: "off", label: "off of x", disabled: true, danger: true, keepsOpen: true, testId: "test-off" },
        { id: "late", label: "late of x" },
      ],
      after: ["added", "first", "second-separator", "second", "flagged", "off", "late"],
    });
  });

  it("runs the chosen action with the context and the event; a throwing or rejecting run shows an error toast", async () => {
    const { harness, menuService, itemsOf } = await setup();
    const runs: unknown[] = [];
    store.add(menuService.registerAction(action("fine", 1, { run: (_accessor, context, event) => void runs.push(context.name, event) })));
    store.add(menuService.registerAction(action("throws", 2, { run: () => { throw new Error("It broke"); } })));
    store.add(menuService.registerAction(action("rejects", 3, { run: async () => { throw new Error("It broke later"); } })));
    const [fine, throws, rejects] = itemsOf(testMenu, { name: "ctx" });
    const { event } = click();
    fine!.onSelect!(event);
    throws!.onSelect!(click().event);
    // Read without waiting: an error thrown by `run` has to be caught and shown before `onSelect`
    // returns. The rejection below arrives through a promise, so its toast is polled for instead.
    const afterThrow = harness.toasts();
    rejects!.onSelect!(click().event);
    await until(() => harness.toasts()[0]?.message === "It broke later", "the second toast");
    expect({ runs, afterThrow }).toEqual({ runs: ["ctx", event], afterThrow: [{ message: "It broke", variant: "error" }] });
  });

  it("addresses a link through the router's history; a plain click runs it in the page, a modified or other button leaves it to the browser", async () => {
    const { harness, menuService, itemsOf } = await setup();
    // The "#" prefix marks what passed through `createHref`. If the item carried the action's own
    // address, the expected "#/desktop/settings/theme" would not match.
    vi.spyOn(harness.navigation, "createHref").mockImplementation((to) => `#${to}`);
    const runs: string[] = [];
    store.add(menuService.registerAction(action("link", 1, { href: () => "/desktop/settings/theme", run: () => void runs.push("run") })));
    const [link] = itemsOf(testMenu, { name: "x" });
    // `runs` grows across the five presses, so each one compares the length before and after
    // itself. Only the plain click may run the action, and it must also prevent the default, or
    // the browser would follow the link as well. Button 1 is the middle button.
    const results = [click(), click({ ctrlKey: true }), click({ metaKey: true }), click({ shiftKey: true }), click({ button: 1 })].map((press) => {
      const before = runs.length;
      link!.onSelect!(press.event);
      return { ran: runs.length > before, prevented: press.prevented() };
    });
    expect({ href: link!.href, results }).toEqual({
      href: "#/desktop/settings/theme",
      results: [{ ran: true, prevented: true }, ...Array.from({ length: 4 }, () => ({ ran: false, prevented: false }))],
    });
  });
});

/**
 * The defaults describe an unread, non-favourite HTML snapshot with a web link; each case
 * overrides only the fields its menu depends on.
 */
const webpage = (fields: Partial<WebpageItem> = {}): WebpageItem => ({
  id: "6e1b3f0c-8d7a-4c2e-9f4b-1a2b3c4d5e6f",
  remoteOnly: false,
  title: "A page",
  url: "https://example.org/page",
  isRead: false,
  isOpened: false,
  isFavorite: false,
  tags: [],
  createdAt: 1,
  importedAt: 1,
  updatedAt: 1,
  fileType: "html",
  size: 10,
  ...fields,
});

describe("the webpage actions", () => {
  const translation = (fields: { active?: boolean; disabled?: boolean } = {}) => ({ active: false, disabled: false, openOptions: () => {}, ...fields });
  // The rows vary one condition after another. A list row offers the read and favourite entries
  // and the reader header does not; file type "url" loses the export; a deleted page loses the
  // delete entry and its separator; a mailto address disables the two link entries but keeps them
  // listed. `shown` drops an undefined `disabled`, so `disabled: false` here means that the item
  // sets it explicitly.
  it.each<{ name: string; context: WebpageActionsContext; items: ReturnType<typeof shown>[] }>([
    {
      name: "a list row of an unread snapshot",
      context: { webpage: webpage(), row: true },
      items: [
        { id: "read", label: "Mark as read" },
        { id: "favorite", label: "Add to favorites" },
        { id: "open-original", label: "Open original webpage", disabled: false },
        { id: "copy-url", label: "Copy original link", disabled: false },
        { id: "export", label: "Export snapshot" },
        { id: "delete-separator", type: "separator" },
        { id: "delete", label: "Delete webpage", danger: true },
      ],
    },
    {
      name: "a list row of a read favourite bookmark without a web link",
      context: { webpage: webpage({ isRead: true, isFavorite: true, fileType: "url", url: "mailto:someone@example.org" }), row: true },
      items: [
        { id: "read", label: "Mark as unread" },
        { id: "favorite", label: "Remove from favorites" },
        { id: "open-original", label: "Open original webpage", disabled: true },
        { id: "copy-url", label: "Copy original link", disabled: true },
        { id: "delete-separator", type: "separator" },
        { id: "delete", label: "Delete webpage", danger: true },
      ],
    },
    {
      name: "the reader header of a deleted webpage without translation",
      context: { webpage: webpage(), row: false, deleted: true },
      items: [
        { id: "open-original", label: "Open original webpage", disabled: false },
        { id: "copy-url", label: "Copy original link", disabled: false },
        { id: "export", label: "Export snapshot" },
      ],
    },
    {
      name: "the reader header while translation is not available",
      context: { webpage: webpage(), row: false, translation: translation({ disabled: true }) },
      items: [
        { id: "open-original", label: "Open original webpage", disabled: false },
        { id: "copy-url", label: "Copy original link", disabled: false },
        { id: "export", label: "Export snapshot" },
        { id: "toggle-translation-separator", type: "separator" },
        { id: "toggle-translation", label: "Translate article", disabled: true, title: "Translation is available in reader mode." },
        { id: "translation-options", label: "Translation options" },
        { id: "delete-separator", type: "separator" },
        { id: "delete", label: "Delete webpage", danger: true },
      ],
    },
    {
      name: "the reader header while translating",
      context: { webpage: webpage({ fileType: "url" }), row: false, translation: translation({ active: true }) },
      items: [
        { id: "open-original", label: "Open original webpage", disabled: false },
        { id: "copy-url", label: "Copy original link", disabled: false },
        { id: "toggle-translation-separator", type: "separator" },
        { id: "toggle-translation", label: "Show original", disabled: false, title: "Show original (T)" },
        { id: "translation-options", label: "Translation options" },
        { id: "delete-separator", type: "separator" },
        { id: "delete", label: "Delete webpage", danger: true },
      ],
    },
  ])("$name", async ({ context, items }) => {
    const { harness, itemsOf } = await setup();
    // Creating the contribution is what puts its actions into the menu, so it has to come before
    // `itemsOf`. The store takes the instance and removes it after the test.
    store.add(harness.workbench.services.createInstance(WebpageActionContributions));
    expect(itemsOf(DesktopMenus.webpageActions, context).map(shown)).toEqual(items);
  });

  it("run through the real services: read state, favourite, the translation command and the delete question", async () => {
    const { harness, itemsOf } = await setup();
    store.add(harness.workbench.services.createInstance(WebpageActionContributions));
    const { id } = await harness.webpages.importUrl({ url: "https://example.org/run", title: "Run" });
    // Looks the page up anew on each call, so the polls below see the changed state and every
    // context is built from the current item. The page must stay in the list, which holds because
    // the deletion is only asked about.
    const current = () => harness.webpages.getState().items.find((item) => item.id === id)!;
    // Builds the items anew for the given context and clicks one. It does not wait for the work
    // the action starts, so the callers poll for the effect.
    const choose = async (actionId: string, context: WebpageActionsContext) => {
      itemsOf(DesktopMenus.webpageActions, context).find((item) => item.id === actionId)!.onSelect!(click().event);
    };
    await choose("read", { webpage: current(), row: true });
    await until(() => current().isRead, "the read state");
    await choose("favorite", { webpage: current(), row: true });
    await until(() => current().isFavorite, "the favourite");
    const commands: string[] = [];
    const commandService = harness.workbench.services.invokeFunction((accessor) => accessor.get(commandServiceKey));
    // Subscribed only after the read and favourite steps, so the list holds just the commands of
    // the two choices that follow.
    commandService.onWillExecuteCommand((event) => void commands.push(event.commandId), undefined, store);
    await choose("toggle-translation", { webpage: current(), row: false, translation: translation() });
    await choose("delete", { webpage: current(), row: true });
    // The question is left unanswered. The test ends once it is open, with its command recorded
    // after the translation toggle.
    await until(() => harness.confirm() !== undefined, "the question");
    expect({ commands, question: harness.confirm()?.options.title }).toEqual({
      commands: [WorkbenchCommandId.webpageReaderToggleTranslation, WorkbenchCommandId.confirmOpen],
      question: "Delete webpage?",
    });
  });
});

describe("the library menu's settings action", () => {
  it("is a link to the theme settings with its test id and label, whose run calls openSettings with the event", async () => {
    const { harness, itemsOf } = await setup();
    store.add(harness.workbench.services.createInstance(LibrarySettingsAction));
    const opened: unknown[] = [];
    const context: LibraryMenuContext = { openSettings: (event) => void opened.push(event) };
    const [settings] = itemsOf(DesktopMenus.library, context);
    const press = click();
    settings!.onSelect!(press.event);
    // `createHref` is not mocked here, so the link shows the plain path. The click is unmodified,
    // so it prevents the default and hands the same event to `openSettings`.
    expect({ item: shown(settings!), ariaLabel: settings!["aria-label"], opened, prevented: press.prevented() }).toEqual({
      item: { id: "settings", label: "Settings", href: "/desktop/settings/theme", testId: "desktop-settings-open" },
      ariaLabel: "Settings",
      opened: [press.event],
      prevented: true,
    });
  });
});

describe("the annotation card menu", () => {
  const annotation = (note: string): AnnotationRecord => ({ id: "a1", before: "", text: "Quoted text", after: "", color: "yellow", note, createdAt: 1, updatedAt: 1 });

  function card(note: string, busy = false) {
    const log: string[] = [];
    const context: AnnotationCardMenuContext = {
      annotation: annotation(note),
      busy,
      // "run" and "ran" bracket the work: whatever is logged between them happened inside it. If
      // the work rejects, "ran" is never logged and a test polling for it fails.
      run: async (work) => {
        log.push("run");
        await work();
        log.push("ran");
      },
      closeMenu: () => void log.push("close"),
      startEdit: () => void log.push("edit"),
      delete: () => void log.push("delete"),
    };
    return { context, log };
  }

  // A note of only spaces counts as no note, so "copy-note" is missing in the first row. Being
  // busy disables every entry but removes none.
  it.each([
    { name: "without a note", note: "  ", busy: false, ids: ["copy", "edit", "delete"], disabled: false },
    { name: "with a note", note: "A note", busy: false, ids: ["copy", "copy-note", "edit", "delete"], disabled: false },
    { name: "while busy", note: "A note", busy: true, ids: ["copy", "copy-note", "edit", "delete"], disabled: true },
  ])("$name shows $ids", async ({ note, busy, ids, disabled }) => {
    const { harness, itemsOf } = await setup();
    store.add(harness.workbench.services.createInstance(AnnotationCardMenuContributions));
    const items = itemsOf(DesktopMenus.annotationCard, card(note, busy).context);
    // Also requires each item's title to equal its label, and `disabled` to be an explicit false,
    // not undefined, when the card is idle.
    expect(items.map((item) => ({ id: item.id, disabled: item.disabled, title: item.title === item.label }))).toEqual(ids.map((id) => ({ id, disabled, title: true })));
  });

  it("copy keeps the menu open, writes through the card's run, closes and toasts; edit and delete go to the card", async () => {
    const { harness, itemsOf } = await setup();
    store.add(harness.workbench.services.createInstance(AnnotationCardMenuContributions));
    const { context, log } = card("A note");
    const items = new Map(itemsOf(DesktopMenus.annotationCard, context).map((item) => [item.id, item]));
    items.get("copy")!.onSelect!(click().event);
    // Waits for "ran" rather than "close", because the menu is closed from inside the work, before
    // the card's `run` has finished.
    await until(() => log.includes("ran"), "the copy");
    // The log is copied because the next line empties it. `keepsOpen` holds `closeOnSelect`, so
    // the expected false means that choosing the item does not close the menu by itself; the
    // action calls `closeMenu`.
    const copied = { keepsOpen: items.get("copy")!.closeOnSelect, log: [...log], toasts: harness.toasts() };
    // Emptied in place, since the context's callbacks keep pushing to this same array. Without it,
    // the next poll would find the old "ran" and return at once.
    log.length = 0;
    items.get("copy-note")!.onSelect!(click().event);
    await until(() => log.includes("ran"), "the note copy");
    const noteToasts = harness.toasts();
    log.length = 0;
    items.get("edit")!.onSelect!(click().event);
    items.get("delete")!.onSelect!(click().event);
    // "edit" calls the card directly, while "delete" goes through the card's `run`. That gives
    // "edit", "run", "delete", "ran", and the last entry marks both as done.
    await until(() => log.includes("ran"), "the deletion");
    expect({ copied, noteToasts, clipboard: harness.workbench.clipboard.written, rest: log }).toEqual({
      copied: { keepsOpen: false, log: ["run", "close", "ran"], toasts: [{ message: "Annotation copied to clipboard", variant: "success" }] },
      noteToasts: [{ message: "Note copied to clipboard", variant: "success" }],
      clipboard: ["Quoted text", "A note"],
      rest: ["edit", "run", "delete", "ran"],
    });
  });
});
