// The test extension's service worker: it keeps captured pages as pending clips in the database
// the library page reads, opens the library page on a clip, asks an open page to import one, and
// answers the page's recapture requests from the captures the suite prepared. The suite drives
// it through the functions on `self`.
const clipDatabase = { name: "corvane-extension-clips", version: 1, store: "clips" };
const savedUrlsKey = "corvane.extension.savedUrls.v1";

/** Captures the suite prepared for tabs, answered to `recapture-tab`. */
const recaptures = new Map();
let badgeRefreshes = 0;

function openClips() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(clipDatabase.name, clipDatabase.version);
    request.onupgradeneeded = () => request.result.createObjectStore(clipDatabase.store, { keyPath: "id" });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function inClips(mode, operate) {
  const database = await openClips();
  try {
    return await new Promise((resolve, reject) => {
      const transaction = database.transaction(clipDatabase.store, mode);
      const request = operate(transaction.objectStore(clipDatabase.store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

self.writeClip = (clip) => inClips("readwrite", (store) => store.put(clip)).then(() => clip.id);
self.clipIds = () => inClips("readonly", (store) => store.getAllKeys());
self.savedUrls = async () => (await chrome.storage.local.get(savedUrlsKey))[savedUrlsKey];
self.badgeRefreshes = () => badgeRefreshes;
self.prepareRecapture = (tabId, clip) => recaptures.set(tabId, clip);

/** Opens the library page on a clip, as a click on the extension's icon does. */
self.openClipPage = (clipId, autoSave) =>
  chrome.tabs.create({ url: chrome.runtime.getURL(`app.html#/desktop/webpages/library?clip=${encodeURIComponent(clipId)}${autoSave ? "&autoSave=1" : ""}`) }).then(() => undefined);

/** Hands a clip to the open library page; the answer, or the failure of the send. */
self.importInPage = async (clipId) => {
  try {
    return await chrome.runtime.sendMessage({ type: "import-pending-clip", clipId });
  } catch (error) {
    return { sendFailed: String(error.message ?? error) };
  }
};

chrome.runtime.onMessage.addListener((message, sender, sendResponse) => {
  if (message?.type === "refresh-badges") {
    badgeRefreshes += 1;
    return undefined;
  }
  if (message?.type === "recapture-tab") {
    const clip = recaptures.get(message.tabId);
    if (clip === undefined) {
      sendResponse({ ok: false });
      return undefined;
    }
    self.writeClip(clip).then(
      () => sendResponse({ ok: true, clipId: clip.id }),
      () => sendResponse({ ok: false }),
    );
    return true;
  }
  // Requests meant for the library page (an import a content script asks for) are not the worker's to answer.
  return undefined;
});
