/*
 * Checks how a menu's actions are ordered, filtered, announced and taken out again, and what the
 * default exit action looks like once registered. Each test builds fresh services through `setup`,
 * which also records the id of each changed menu in `changes`. Disposables that outlive a test
 * body go into the shared `store`, which is cleared after each test so that the leak check finds
 * nothing left over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ContextKeyDeclaration, ContextKeyService, DisposableStore, type MenuId } from "../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../base/test/disposableTracker";
import { DesktopMenus, type MenuAction } from "./menuAction";
import { MenuService } from "./menuService";
import { registerExitAction } from "./registerExitAction";

ensureNoDisposablesAreLeakedInTestSuite();

const store = new DisposableStore();
afterEach(() => store.clear());

function setup() {
  const contextKeys = store.add(new ContextKeyService());
  const menus = store.add(new MenuService(contextKeys));
  const changes: string[] = [];
  menus.onDidChange((menu) => changes.push(menu.id), undefined, store);
  return { contextKeys, menus, changes };
}

/**
 * `extra` is spread last, so a test can override a default or add fields such as `when`.
 */
const action = (id: string, order: number, menu: MenuId = DesktopMenus.webpageActions, extra: Partial<MenuAction> = {}): MenuAction => ({
  id,
  menu,
  order,
  label: () => id,
  run: () => {},
  ...extra,
});

const ids = (actions: readonly MenuAction[]) => actions.map((entry) => entry.id);

describe("MenuService", () => {
  it("keeps each menu in order, equal orders in registration order, and names the changed menu", () => {
    const { menus, changes } = setup();
    // Orders arrive as 8, 1, 4, 4, so the expected list needs both the sort and a stable tie:
    // `copy-url` is registered before `open-original` and stays ahead of it. The fifth entry
    // belongs to another menu and must not show up in the first.
    for (const entry of [action("delete", 8), action("read", 1), action("copy-url", 4), action("open-original", 4), action("edit", 1, DesktopMenus.smartView)]) {
      store.add(menus.registerAction(entry));
    }
    expect({ webpage: ids(menus.getActions(DesktopMenus.webpageActions)), view: ids(menus.getActions(DesktopMenus.smartView)), changes }).toEqual({
      webpage: ["read", "copy-url", "open-original", "delete"],
      view: ["edit"],
      changes: ["desktop.webpageActions", "desktop.webpageActions", "desktop.webpageActions", "desktop.webpageActions", "desktop.smartView"],
    });
  });

  it("leaves out actions whose when-clause does not hold now", () => {
    const { contextKeys, menus } = setup();
    const onLibrary = new ContextKeyDeclaration<boolean>("onLibraryRoute", false);
    const flag = onLibrary.bindTo(contextKeys);
    store.add(menus.registerAction(action("settings", 10, DesktopMenus.library)));
    store.add(menus.registerAction(action("reveal", 40, DesktopMenus.library, { when: onLibrary })));
    const off = ids(menus.getActions(DesktopMenus.library));
    // Nothing is registered again here: `getActions` evaluates `when` on each call, so flipping
    // the key is enough to bring `reveal` in.
    flag.set(true);
    expect([off, ids(menus.getActions(DesktopMenus.library))]).toEqual([["settings"], ["settings", "reveal"]]);
  });

  it("takes an action out again through its disposable, once", () => {
    const { menus, changes } = setup();
    // Kept out of the store because the test disposes it by hand.
    const registration = menus.registerAction(action("copy", 2, DesktopMenus.smartView));
    store.add(menus.registerAction(action("delete", 3, DesktopMenus.smartView)));
    registration.dispose();
    registration.dispose();
    // Three changes: two registrations and the first dispose. The second dispose finds the entry
    // gone and fires nothing.
    expect([ids(menus.getActions(DesktopMenus.smartView)), changes.length]).toEqual([["delete"], 3]);
  });
});

describe("registerExitAction", () => {
  it.each([
    { labelKey: "library.exit", separatorBefore: undefined, label: "Leave library", separator: false },
    { labelKey: "libraryManagement.title", separatorBefore: true, label: "Choose a library", separator: true },
  ])("registers exit at order 20 with $labelKey", ({ labelKey, separatorBefore, label, separator }) => {
    const { menus } = setup();
    const run = () => {};
    store.add(registerExitAction(menus, labelKey, run, separatorBefore));
    const [exit] = menus.getActions(DesktopMenus.library);
    // `toEqual` tells `false` from `undefined`, so the first row requires a real boolean even
    // though it passes `undefined` for the separator.
    expect({ id: exit.id, order: exit.order, label: exit.label({}), testId: exit.testId, separator: exit.separatorBefore, run: exit.run === run }).toEqual({
      id: "exit",
      order: 20,
      label,
      testId: "desktop-library-switch",
      separator,
      run: true,
    });
  });
});
