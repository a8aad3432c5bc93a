// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { clipboardServiceKey, BrowserClipboardService, DisposableStore, ServiceProvider } from "../../../base/index";
import type { LaunchDescriptor } from "../../../services/index";
import { BrowserVantryService, MemoryVantryService, generateRecoveryPhrase, vantryServiceKey } from "../../../vantry/index";
import { extensionHostServiceKey, NoopExtensionHostService, type ExtensionHostService } from "../../../workbench/index";
import { decodeLibraryConnectionQr } from "../../shared/connectionQr/decodeLibraryConnectionQr";
import { createStorageSettingsServices } from "../../shared/test/storageSettingsServices";
import { drawMatrix, readQrImage } from "../../shared/test/readQrImage";
import { browserTab, s3Configuration } from "../configuration/test/configurations";
import { createWebLibraryServices } from "./createWebLibraryServices";
import { connectionQrName, webLibraryViewSlots } from "./webLibraryViewSlots";

/**
 * The tests of this file share one store; it is emptied after each test rather than replaced.
 */
const store = new DisposableStore();

// The tree is unmounted first, so no component is still mounted when the store behind its services
// is cleared.
afterEach(() => {
  cleanup();
  store.clear();
});

/**
 * Generated once for the file, because the code test compares the decoded phrase with this same
 * constant.
 */
const recoveryPhrase = generateRecoveryPhrase();
/**
 * Takes kind and config from the shared S3 configuration and overrides only the two names and the
 * phrase, so a test can pass names with stray spaces.
 */
const s3Launch = (name: string, displayName = "reading bucket"): LaunchDescriptor => {
  const library = s3Configuration("a", 1);
  return { mode: "normal", library: { ...library, name, recoveryPhrase, storage: { ...library.storage, displayName } } };
};

/**
 * Renders the storage settings slot alone and returns all the slots, so a test can check the
 * others without drawing them.
 */
function renderStorageSettings(launch: LaunchDescriptor) {
  // The sync button calls this callback only when pressed, and it is not rendered here. Any other
  // use, while the slots are built or the settings drawn, throws and fails the test.
  const slots = webLibraryViewSlots(launch, () => {
    throw new Error("the storage settings reach no library service");
  });
  const services = createStorageSettingsServices(store, new BrowserClipboardService());
  render(<ServiceProvider instantiationService={services.instantiationService}>{slots.storageSettings}</ServiceProvider>);
  return slots;
}

describe("the web library's storage settings", () => {
  it("show browser memory for the demo library, with no cache description", () => {
    const slots = renderStorageSettings({ mode: "experience" });
    // Labels are matched by the end of their id, so the test does not depend on the generated part
    // before it.
    const labels = [...document.querySelectorAll<HTMLElement>('[id$="-label"]')];
    const rows = labels.map((label) => {
      // The row is three levels above its label: the description is the label's next sibling and
      // the value is the row's last child. A change in the kit's markup breaks this walk first.
      const row = label.parentElement!.parentElement!.parentElement!;
      return [label.textContent, label.nextElementSibling?.textContent, row.lastElementChild!.textContent];
    });
    expect([screen.getByRole("heading").textContent, rows]).toEqual([
      "Object storage",
      [["Storage provider", "Demo mode stores data only in browser memory with no external object storage.", "Browser memory"]],
    ]);
    // A launch without an S3 library returns early with just the button and the settings, so the
    // description is missing rather than empty.
    expect(slots.cacheDescription).toBeUndefined();
    expect(slots.syncButton).toBeDefined();
  });

  it("show an S3 library's settings, its cache description and a code that carries the record", async () => {
    // The spaces are deliberate: connectionQrName trims them, so the decoded record below must say
    // "Reading".
    const launch = s3Launch("  Reading  ");
    const slots = renderStorageSettings(launch);
    expect(screen.getByText("eu-central-1")).toBeTruthy();
    // queryByText returns null when nothing matches, whereas getByText would throw, so absence has
    // to be checked this way.
    expect(screen.queryByText("secret-key-a")).toBeNull();
    expect(slots.cacheDescription).toBe("Estimated from this library’s records in IndexedDB.");
    // The slot is a React element, so its connectionQr prop can be called directly, without
    // finding and opening the code on the screen.
    const element = slots.storageSettings as { props: { connectionQr: () => Promise<boolean[][]> } };
    // The matrix is drawn and read back as an image, so the check covers the whole round trip from
    // library to decoded record.
    const text = readQrImage(drawMatrix(await element.props.connectionQr(), 4));
    const library = (launch as Extract<LaunchDescriptor, { mode: "normal" }>).library;
    expect(decodeLibraryConnectionQr(text!)).toEqual({
      name: "Reading",
      config: library.storage.kind === "s3" ? library.storage.config : undefined,
      recoveryPhrase,
    });
  });

  // A name of spaces trims to an empty string, which is falsy, so the storage's name is tried
  // next: "   " with " bucket " gives "bucket". When both are blank, the translated title is left.
  it.each([
    ["  Reading ", "bucket", "Reading"],
    ["   ", " bucket ", "bucket"],
    ["", "  ", "Library"],
  ])("name the code %j / %j as %j", (name, displayName, expected) => {
    expect(connectionQrName(name, displayName)).toBe(expected);
  });
});

describe("createWebLibraryServices", () => {
  // The test recognises this host by identity, so any other host found in the container counts as
  // not its own.
  const extensionHost: ExtensionHostService = Object.assign(new NoopExtensionHostService(), { isExtension: true });

  // After the launch come the extension flag, the expected engine class, and whether the container
  // must hold the host above.
  it.each([
    ["a saved library", s3Launch("Reading"), false, BrowserVantryService, false],
    ["the demo library", { mode: "experience" } as LaunchDescriptor, false, MemoryVantryService, false],
    ["a saved library on an extension page", s3Launch("Reading"), true, BrowserVantryService, true],
  ])("for %s", (_name, launch, extension, engine, ownHost) => {
    // The host is handed over in every case, so the two rows without the extension flag also prove
    // that it is ignored there.
    const services = createWebLibraryServices(launch, browserTab().navigation, extension, { hostService: extensionHost });
    const found = services.invokeFunction((accessor) => ({
      engine: accessor.get(vantryServiceKey) instanceof engine,
      ownHost: accessor.get(extensionHostServiceKey) === extensionHost,
      clipboard: accessor.get(clipboardServiceKey) instanceof BrowserClipboardService,
    }));
    expect(found).toEqual({ engine: true, ownHost, clipboard: true });
  });
});
