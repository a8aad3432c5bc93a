// What the web app's Chromium suites load into the app's own page: the configuration store as
// the page itself has it (the page's storage, device key and locks), and nothing of the apps.
export { BrowserLibraryInitialization, readBrowserConfiguration, saveLibraryConfiguration, deviceKeyDatabaseName } from "../configuration/index";

/** Deletes a database of the page, waiting until no connection holds it. */
export function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}
