// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { preferencesServiceKey, type IDisposable } from "../../../base/index";
import { clientIdServiceKey, translationServiceKey, webpageServiceKey } from "../../../services/index";
import { deferred, type Deferred } from "../../../services/webpages/test/webpageDevices";
import { mobileToastServiceKey } from "../../kit/toast/mobileToastService";
import { readerPath } from "../routes";
import { mobileHostKey } from "../services/mobileHost";
import { mobileRouterServiceKey } from "../services/mobileRouterService";
import { installPhoneDom, PhoneLibrary } from "../test/phoneLibrary";
import { MobileReaderService, type MobileReaderState } from "./mobileReaderService";

/**
 * Installed once for the whole run and shared by the tests; everything else a test opens goes into
 * `opened` and is torn down after that test.
 */
let dom: IDisposable;
/**
 * Filled in order of creation and emptied after each test. Push an object after the things it
 * depends on, because disposal runs backwards through the list.
 */
const opened: IDisposable[] = [];
/** The text of every blob the page made an object URL of, by URL. */
const blobTexts = new Map<string, Promise<string>>();

beforeAll(() => {
  dom = installPhoneDom();
  // Bound before the spy goes in. Calling `URL.createObjectURL` from inside the mock would reach
  // the mock again and recurse without end.
  const create = URL.createObjectURL.bind(URL);
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    const url = create(blob);
    // Reading starts as soon as the URL is made, so a test can still check the text after the URL
    // has been revoked.
    blobTexts.set(url, (blob as Blob).text());
    return url;
  });
});

afterAll(() => {
  vi.restoreAllMocks();
  dom.dispose();
});

afterEach(() => {
  // Covers a test that fails while its timers are faked; otherwise the next test would inherit a
  // clock that does not move by itself.
  vi.useRealTimers();
  // `splice(0)` empties the list while handing over its contents, so nothing is disposed twice.
  // Reversed, the reader goes before the phone library whose services it uses.
  for (const disposable of opened.splice(0).reverse()) {
    disposable.dispose();
  }
});

interface HeldBuild {
  readonly html: string;
  readonly url: string;
  readonly result: Deferred<string | undefined>;
}

/** Reader builds that wait for the test, or answer at once when `automatic` is set. */
class Builds {
  /**
   * Unanswered builds in the order they were asked for. An entry stays after it is answered, so
   * the length counts all held builds so far and indexes remain stable.
   */
  readonly held: HeldBuild[] = [];
  automatic: ((html: string) => string | undefined) | undefined;

  /**
   * An arrow property rather than a method, because it is handed to the reader as a bare function
   * and must keep its `this`.
   */
  readonly build = (html: string, url: string): Promise<string | undefined> => {
    if (this.automatic) {
      return Promise.resolve(this.automatic(html));
    }
    const result = deferred<string | undefined>();
    this.held.push({ html, url, result });
    return result.promise;
  };
}

/** A reader document that names the page it was made of. */
const readerOf = (html: string) => `<!doctype html><html><body><article>reader of ${/<title>(.*?)<\/title>/.exec(html)?.[1] ?? "?"}</article></body></html>`;

interface Rig {
  readonly phone: PhoneLibrary;
  readonly reader: MobileReaderService;
  readonly builds: Builds;
  /** Every state the reader fired with, in order. */
  readonly states: MobileReaderState[];
  until(condition: (state: MobileReaderState) => boolean, what: string): Promise<MobileReaderState>;
}

/** `automatic`: how builds answer at once; "held" keeps every build until the test answers it. */
async function openRig(automatic: ((html: string) => string | undefined) | "held" = readerOf): Promise<Rig> {
  const phone = await PhoneLibrary.open();
  opened.push(phone);
  const builds = new Builds();
  builds.automatic = automatic === "held" ? undefined : automatic;
  // The reader gets the services of the phone's own container; only the document builder is
  // replaced, so tests decide when a build ends and what it yields.
  const reader = phone.services.invokeFunction(
    (accessor) =>
      new MobileReaderService(
        accessor.get(translationServiceKey),
        accessor.get(mobileHostKey),
        accessor.get(webpageServiceKey),
        accessor.get(mobileRouterServiceKey),
        accessor.get(preferencesServiceKey),
        accessor.get(mobileToastServiceKey),
        accessor.get(clientIdServiceKey),
        { buildReaderDocument: builds.build },
      ),
  );
  opened.push(reader);
  const states: MobileReaderState[] = [];
  reader.onDidChange(() => states.push(reader.state));
  // Resolves with the first state that meets the condition, or rejects after five seconds with the
  // last state in the message. The limit uses whichever `setTimeout` is installed at the call, so
  // real timers must be back before waiting here.
  const until = (condition: (state: MobileReaderState) => boolean, what: string) =>
    new Promise<MobileReaderState>((resolve, reject) => {
      // The current state is checked first, since a change that has already fired would not be
      // announced again and the wait would time out.
      if (condition(reader.state)) {
        resolve(reader.state);
        return;
      }
      const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}: ${JSON.stringify(reader.state)}`)), 5_000);
      const subscription = reader.onDidChange(() => {
        if (condition(reader.state)) {
          clearTimeout(timer);
          subscription.dispose();
          resolve(reader.state);
        }
      });
    });
  return { phone, reader, builds, states, until };
}

const isAssetRead = (operation: string, key: string) => operation === "storage.get" && key.includes("/assets/");

describe("MobileReaderService: loading", () => {
  it.each([
    { case: "a load ending at 999 ms never shows the placeholder", loadMs: 999, shownFrom: undefined },
    { case: "a load of 1,500 ms shows it from 1,000 ms until it ends", loadMs: 1_500, shownFrom: 1_000 },
  ])("$case", async ({ loadMs, shownFrom }) => {
    const { phone, reader, until } = await openRig();
    const [id] = await phone.importPages("Slow");
    await phone.settle();
    const hold = phone.engine.localEdge.holdNext((operation, key) => operation === "records.get" && key.includes(`/items/${id}/heads/`));
    // Only these two functions are faked, and before navigating, so that a timeout set during the
    // load runs on the test's clock. Other asynchronous work keeps running normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await phone.go(readerPath(id!));
    // The fake clock stands still until the read is stuck, so the count below starts from zero
    // however long the navigation really took.
    await hold.reached;
    const shown: number[] = [];
    // One millisecond per step pins down the exact tick at which the placeholder appears. The
    // async variant also lets promise callbacks run between steps.
    for (let elapsed = 1; elapsed <= loadMs; elapsed += 1) {
      await vi.advanceTimersByTimeAsync(1);
      if (reader.state.showLoading) {
        shown.push(elapsed);
      }
    }
    hold.release();
    vi.useRealTimers();
    const ready = await until((state) => state.phase === "ready" && state.documentUrl !== undefined, "the loaded webpage");
    expect(ready.showLoading).toBe(false);
    // With nothing recorded, `shown[0]` is `undefined`, which is just what the 999 ms case
    // expects.
    expect(shown[0]).toBe(shownFrom);
    // Both ends count: from 1,000 to 1,500 makes 1,500 - 1,000 + 1 = 501 ticks. A smaller number
    // would mean the placeholder flickered off in between.
    expect(shown.length).toBe(shownFrom === undefined ? 0 : loadMs - shownFrom + 1);
  });
});

describe("MobileReaderService: route sync", () => {
  it("treats a reader path whose id is no item id as no webpage, and selects nothing", async () => {
    const { phone, reader, until } = await openRig();
    const [id] = await phone.importPages("Shown");
    await phone.go(readerPath(id!));
    // A document has to be on screen first, or the empty state expected below would prove nothing
    // about clearing it.
    await until((state) => state.documentUrl !== undefined, "the reader document");
    await phone.go(readerPath(id!.toUpperCase()));
    expect([reader.state.webpageId, reader.state.phase, reader.state.documentUrl, phone.webpages.selectedId]).toEqual([
      undefined,
      "idle",
      undefined,
      undefined,
    ]);
  });

  it("shows a load that failed at the store as phase error with its message, and opens it on retry", async () => {
    const { phone, reader, until } = await openRig();
    const [id] = await phone.importPages("Flaky");
    // Only asset reads fail, so the webpage's record still loads; that is why the error state can
    // carry the title "Flaky" but no document.
    const failure = phone.remote.edge.failWhen(isAssetRead, () => new Error("the asset store is down"));
    await phone.go(readerPath(id!));
    const failed = await until((state) => state.phase === "error", "the failed load");
    expect([failed.error, failed.documentUrl, failed.webpage?.title]).toEqual(["the asset store is down", undefined, "Flaky"]);
    // The failure applies until it is disposed, so it must be lifted before the retry.
    failure.dispose();
    reader.retryLoad();
    const ready = await until((state) => state.phase === "ready" && state.documentUrl !== undefined, "the retried load");
    expect([ready.error, ready.displayMode, ready.readerStatus]).toEqual([undefined, "reader", "ready"]);
  });

  it.each([
    { source: "user", openedAfterLoad: true },
    { source: "auto", openedAfterLoad: false },
  ] as const)("an open from $source marks the webpage opened once loaded: $openedAfterLoad", async ({ source, openedAfterLoad }) => {
    const { phone, until } = await openRig();
    const [id] = await phone.importPages("Captured");
    await phone.router.navigate(readerPath(id!), { state: { backTo: "/mobile/inbox", openSource: source } });
    await until((state) => state.documentUrl !== undefined, "the reader document");
    // The document can appear before the opened mark is stored. Settling first keeps the "auto"
    // case from passing merely because it looked too early.
    await phone.settle();
    expect(phone.item(id!).isOpened).toBe(openedAfterLoad);
  });
});

describe("MobileReaderService: documents", () => {
  it("drops a held build that a new snapshot overtook", async () => {
    const { phone, reader, builds, until } = await openRig("held");
    const [first, second] = await phone.importPages("First", "Second");
    await phone.go(readerPath(first!));
    // Waiting for the build to be asked for ensures the first page really has one in flight when
    // the second page takes over.
    await until(() => builds.held.length === 1, "the first build");
    await phone.go(readerPath(second!));
    await until(() => builds.held.length === 2, "the second build");
    builds.held[1]!.result.resolve(readerOf(builds.held[1]!.html));
    const shown = await until((state) => state.readerStatus === "ready", "the second reader document");
    // The older build answers last, with a valid document, so only the reader's own check can keep
    // it off the screen.
    builds.held[0]!.result.resolve(readerOf(builds.held[0]!.html));
    // A dropped result fires no change to wait for, so the test allows 50 ms in which a wrong one
    // would show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reader.state.documentUrl).toBe(shown.documentUrl);
    expect(await blobTexts.get(shown.documentUrl!)).toContain("reader of Second");
    expect(builds.held.map((build) => build.url)).toEqual(["https://example.org/First", "https://example.org/Second"]);
  });

  it("shows the snapshot of a page without readable content, and opens the next webpage in reader display", async () => {
    // `undefined` from the builder means no readable content, which the reader reports as status
    // "unavailable".
    const { phone, reader, until } = await openRig((html) => (html.includes("Unreadable") ? undefined : readerOf(html)));
    const [unreadable, readable] = await phone.importPages("Unreadable", "Readable");
    await phone.go(readerPath(unreadable!));
    const snapshot = await until((state) => state.readerStatus === "unavailable" && state.documentUrl !== undefined, "the snapshot");
    // The fallback changes only what is displayed. The preference stays "reader", which lets the
    // next webpage open in reader display again.
    expect([snapshot.preferredMode, snapshot.displayMode]).toEqual(["reader", "snapshot"]);
    expect(await blobTexts.get(snapshot.documentUrl!)).toContain("<p>Unreadable</p>");
    // Asking for the translation while the snapshot stands in must not raise a toast.
    reader.showTranslation();
    expect(phone.toastLog).toEqual([]);

    await phone.go(readerPath(readable!));
    const next = await until((state) => state.readerStatus === "ready" && state.documentUrl !== undefined, "the next reader document");
    expect([next.preferredMode, next.displayMode]).toEqual(["reader", "reader"]);
    expect(await blobTexts.get(next.documentUrl!)).toContain("reader of Readable");
  });

  it("switching modes keeps the preferred mode, fades the next frame in and clears the fade with the next snapshot", async () => {
    const { phone, reader, until } = await openRig();
    const [first, second] = await phone.importPages("One", "Two");
    await phone.go(readerPath(first!));
    const inReader = await until((state) => state.readerStatus === "ready" && state.documentUrl !== undefined, "the reader document");
    // Hidden beforehand so that the `false` expected below shows that switching modes brings the
    // chrome back.
    reader.setChromeHidden(true);
    reader.setPreferredMode("snapshot");
    // Read without waiting: the mode, the fade and the new document URL must all be in place when
    // `setPreferredMode` returns.
    const inSnapshot = reader.state;
    expect([inSnapshot.displayMode, inSnapshot.fadeIn, inSnapshot.chromeHidden, inSnapshot.documentUrl === inReader.documentUrl]).toEqual([
      "snapshot",
      true,
      false,
      false,
    ]);
    await phone.go(readerPath(second!));
    // The first page already has a document URL, so the id is part of the condition; otherwise the
    // old state could satisfy it at once.
    const next = await until((state) => state.webpageId === second && state.documentUrl !== undefined, "the next snapshot");
    expect([next.displayMode, next.preferredMode, next.fadeIn]).toEqual(["snapshot", "snapshot", false]);
  });
});

describe("MobileReaderService: translation entry", () => {
  it("without a complete connection asks for one in the connection settings", async () => {
    const { phone, reader, until } = await openRig();
    const [id] = await phone.importPages("Foreign");
    await phone.go(readerPath(id!));
    await until((state) => state.readerStatus === "ready", "the reader document");
    const translation = phone.services.invokeFunction((accessor) => accessor.get(translationServiceKey));
    // Toggling waits until the translation service is ready, so the outcome rests on the missing
    // connection and not on unfinished loading. Later changes may call `resolve` again, which has
    // no effect.
    await new Promise<void>((resolve) => (translation.ready ? resolve() : translation.onDidChange(() => translation.ready && resolve())));
    reader.toggleTranslation();
    // A zero timeout lets promise callbacks already queued by the toggle finish before the toast
    // and the route are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([phone.toastLog, phone.router.state.location.pathname, reader.translation.active]).toEqual([
      ["info: Enter a base URL, model ID, and API key in Translation settings first."],
      "/mobile/settings/translation/connection",
      false,
    ]);
  });
});
