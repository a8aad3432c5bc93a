// @vitest-environment happy-dom
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clipboardServiceKey, createServiceKey, preferencesServiceKey, type IDisposable } from "../../../base/index";
import {
  IndexedDbLocalCacheService,
  localCacheServiceKey,
  MemoryLocalCacheService,
  WebImportHost,
  webImportHostKey,
  type LaunchDescriptor,
} from "../../../services/index";
import { createMemoryConnection, MemoryVantryService, vantryServiceKey } from "../../../vantry/index";
import { TestClipboard, testNavigation } from "../test/phoneLibrary";
import { createMobileLibraryServices, mobileLibraryServiceRows } from "./createMobileLibraryServices";
import { libraryNavigationKey } from "./libraryNavigation";
import { defaultMobileHost, mobileHostKey, type MobileHost } from "./mobileHost";
import { mobileLaunchKey } from "./mobileLaunch";

/**
 * The two launches differ in what the assembly reads from them: the mode alone chooses between the
 * memory and the IndexedDB cache.
 */
const experience: LaunchDescriptor = { mode: "experience" };
const normal: LaunchDescriptor = {
  mode: "normal",
  library: { libraryId: "library-1", libraryScope: "a".repeat(64), name: "Home", createdAt: 1, storage: createMemoryConnection({ displayName: "Memory", id: "m" }) },
};

/**
 * Services a test has obtained or built, kept here for disposal after it.
 */
const made: unknown[] = [];

beforeEach(() => {
  // A new factory for each test, so no database written by one is found by the next.
  vi.stubGlobal("indexedDB", new IDBFactory());
});

afterEach(() => {
  // Disposal comes before the globals are restored, so services still see the stubbed indexedDB
  // while they close. The call is optional because the list also holds plain given values, which
  // need not have a dispose method.
  for (const service of made.splice(0)) (service as Partial<IDisposable>).dispose?.();
  vi.unstubAllGlobals();
});

describe("createMobileLibraryServices", () => {
  it("registers the phone app's services in one fixed order", () => {
    const rows = mobileLibraryServiceRows(experience, new MemoryVantryService(), testNavigation, new TestClipboard());
    // A row without an entry would carry the suffix and fail the comparison, so the list proves
    // both the order and that each of these keys has an entry.
    expect(rows.map((row) => `${row.key.id}${row.entry === undefined ? " (not yet served)" : ""}`)).toEqual([
      "corvane.libraryNavigation",
      "corvane.clipboard",
      "corvane.webImportHost",
      "corvane.clientId",
      "corvane.preferences",
      "corvane.analytics",
      "corvane.mobile.launch",
      "corvane.vantryService",
      "corvane.localCacheService",
      "corvane.translationService",
      "corvane.libraryService",
      "corvane.smartViewService",
      "corvane.webpageService",
      "corvane.mobile.routerService",
      "corvane.mobile.scrollRestorationService",
      "corvane.mobile.toastService",
      "corvane.mobile.browsingService",
      "corvane.mobile.readerService",
      "corvane.mobile.host",
    ]);
  });

  it("serves every registered row from a strict container, the given values as they are", () => {
    const vantry = new MemoryVantryService();
    const clipboard = new TestClipboard();
    const services = createMobileLibraryServices(normal, vantry, testNavigation, clipboard);
    // Built a second time just for the keys. Its descriptors are not the ones in the container,
    // but the keys are the same objects, so they find the container's services.
    const rows = mobileLibraryServiceRows(normal, vantry, testNavigation, clipboard).filter((row) => row.entry !== undefined);
    // Services are made on first use, so asking for each key is what constructs them. A dependency
    // missing from the table would show up here as an error from the strict container.
    const instances = services.invokeFunction((accessor) => rows.map((row) => accessor.get(row.key)));
    made.push(...instances);
    expect(instances.every((instance) => instance !== undefined && instance !== null)).toBe(true);
    // The last two entries check construction: "mobile" reaches the preferences as the
    // descriptor's fixed argument, and the default web import host has no native part.
    expect(
      services.invokeFunction((accessor) => [
        accessor.get(libraryNavigationKey),
        accessor.get(clipboardServiceKey),
        accessor.get(mobileLaunchKey),
        accessor.get(vantryServiceKey),
        accessor.get(mobileHostKey),
        accessor.get(preferencesServiceKey).deviceKind,
        accessor.get(webImportHostKey).native,
      ]),
    ).toEqual([testNavigation, clipboard, normal, vantry, defaultMobileHost, "mobile", undefined]);
  });

  it("throws for a key that was never registered", () => {
    const services = createMobileLibraryServices(experience, new MemoryVantryService(), testNavigation, new TestClipboard());
    const unknownKey = createServiceKey<unknown>("corvane.mobile.neverRegistered");
    // The message has to contain the key's id, which tells a maintainer which registration is
    // absent.
    expect(() => services.invokeFunction((accessor) => accessor.get(unknownKey))).toThrow("corvane.mobile.neverRegistered");
  });

  it("runs the extra registration last, so it replaces the web import host and the host", () => {
    const host: MobileHost = { openExternal: vi.fn(), version: "2.0.0" };
    const webImport = new WebImportHost();
    // This instance is made by the test and handed over ready, so the test also has to see to its
    // disposal.
    made.push(webImport);
    const services = createMobileLibraryServices(experience, new MemoryVantryService(), testNavigation, new TestClipboard(), (table) => {
      // Both keys already have an entry from the fixed rows. Setting them again replaces it, which
      // only works because the callback runs after the rows and before the container is made.
      table.set(webImportHostKey, webImport);
      table.set(mobileHostKey, host);
    });
    expect(services.invokeFunction((accessor) => [accessor.get(webImportHostKey), accessor.get(mobileHostKey)])).toEqual([webImport, host]);
  });

  it.each([
    ["an experience launch keeps its cache in memory", experience, MemoryLocalCacheService],
    ["a normal launch keeps it in IndexedDB", normal, IndexedDbLocalCacheService],
  ])("%s", (_name, launch, cacheClass) => {
    const services = createMobileLibraryServices(launch, new MemoryVantryService(), testNavigation, new TestClipboard());
    const cache = services.invokeFunction((accessor) => accessor.get(localCacheServiceKey));
    made.push(cache);
    // Compares the exact class, so a subclass of the expected cache would fail as well.
    expect(cache.constructor).toBe(cacheClass);
  });
});

describe("defaultMobileHost", () => {
  it("opens a link in a new browsing context without opener or referrer", () => {
    // Stubbed so that no window opens. Null is also what a browser returns for a call with
    // noopener, so the host cannot rely on a window handle.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    defaultMobileHost.openExternal("https://example.org/");
    expect(open.mock.calls).toEqual([["https://example.org/", "_blank", "noopener,noreferrer"]]);
    // The default host offers opening links and nothing else: a version or a storage comes only
    // from a host registered in its place.
    expect(Object.keys(defaultMobileHost)).toEqual(["openExternal"]);
  });
});
