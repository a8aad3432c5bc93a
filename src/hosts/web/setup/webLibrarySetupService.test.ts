/*
 * Checks the setup service against a scripted store and recording callbacks. Tests settle the
 * listings by hand, in the order they need, then compare the log of calls or the states seen on
 * each change. The service lists in its constructor, so `listings[0]` belongs to construction and
 * later refreshes take the following indexes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../../base/test/disposableTracker";
import type { LibraryConfiguration } from "../../../services/index";
import { buildRecoveryFile } from "../../shared/setup/recoveryFile";
import { s3Configuration } from "../configuration/test/configurations";
import { WebLibrarySetupService, type WebLibrarySetupState, type WebLibrarySetupStore } from "./webLibrarySetupService";

ensureNoDisposablesAreLeakedInTestSuite();

/**
 * A promise with its settling functions on the outside, so a test decides when and how it ends.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  // The promise's executor runs inside the constructor call, so both variables are set before the
  // return; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A store whose listings the test settles one by one; every call is logged. */
function scriptedStore() {
  // Held in the order of the `list` calls, which need not be the order in which a test settles
  // them.
  const listings: Deferred<LibraryConfiguration[]>[] = [];
  const calls: string[] = [];
  let failNext: Error | undefined;
  // Logs before it may fail, so a failed call is in the log too. The planned failure is used up by
  // one call, and the next succeeds again. `list` does not come through here and leaves that
  // failure in place.
  const step = async <T>(call: string, value: T): Promise<T> => {
    calls.push(call);
    const failure = failNext;
    failNext = undefined;
    if (failure !== undefined) throw failure;
    return value;
  };
  const store: WebLibrarySetupStore = {
    list: () => {
      calls.push("list");
      const listing = deferred<LibraryConfiguration[]>();
      listings.push(listing);
      return listing.promise;
    },
    prepare: (storage) => step(`prepare ${storage.displayName}`, "new phrase"),
    // The answer is the same whatever the input, which is enough because the service drops the
    // returned configuration.
    create: (input) => step(`create ${input.name}`, s3Configuration("a", 1)),
    restore: (input) => step(`restore ${input.name}`, s3Configuration("a", 1)),
    delete: (libraryId) => step(`delete ${libraryId}`, undefined),
  };
  return { store, listings, calls, failNextCall: (error: Error) => (failNext = error) };
}

const services: WebLibrarySetupService[] = [];

/**
 * The callbacks write into the same array as the store, so one comparison also proves their order.
 * The listener is attached after construction, so `seen` misses the change fired when the first
 * listing starts and begins with that listing's end.
 */
function serviceOver(store: WebLibrarySetupStore, calls: string[]) {
  const downloads: { text: string; fileName: string; mediaType: string }[] = [];
  const service = new WebLibrarySetupService(store, {
    finish: () => calls.push("finish"),
    enterExperience: () => calls.push("experience"),
    download: (bytes, fileName, mediaType) => downloads.push({ text: new TextDecoder().decode(bytes), fileName, mediaType }),
  });
  services.push(service);
  const seen: WebLibrarySetupState[] = [];
  service.onDidChange(() => seen.push(service.state));
  return { service, seen, downloads };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the services over, so a later test does not dispose
  // them again.
  for (const service of services.splice(0)) service.dispose();
});

/**
 * A zero timer fires after the pending promise callbacks, so a listing settled before it has
 * reached the service's state.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebLibrarySetupService", () => {
  it("lists once on construction, loading until the listing settles", async () => {
    const { store, listings, calls } = scriptedStore();
    const { service, seen } = serviceOver(store, calls);
    // The call is already logged here because `refresh` runs synchronously up to its first await.
    expect([calls, service.state]).toEqual([["list"], { libraries: [], loading: true }]);
    listings[0]!.resolve([s3Configuration("b", 2), s3Configuration("a", 1)]);
    await flush();
    expect(seen.map((state) => [state.loading, state.libraries.map((library) => library.name), state.error])).toEqual([[false, ["Library b", "Library a"], undefined]]);
  });

  it("fires at the start and the end of a refresh, keeps a failure as the error and never rejects", async () => {
    const { store, listings, calls } = scriptedStore();
    const { service, seen } = serviceOver(store, calls);
    listings[0]!.resolve([s3Configuration("a", 1)]);
    await flush();
    const failing = service.refresh();
    listings[1]!.reject(new Error("The local configuration is corrupted."));
    await expect(failing).resolves.toBeUndefined();
    const again = service.refresh();
    listings[2]!.resolve([]);
    await again;
    // The failed listing keeps the one library it had and adds the message; the start of the next
    // one drops the message, and its empty result brings the count to 0.
    expect(seen.map((state) => [state.loading, state.libraries.length, state.error])).toEqual([
      [false, 1, undefined],
      [true, 1, undefined],
      [false, 1, "The local configuration is corrupted."],
      [true, 1, undefined],
      [false, 0, undefined],
    ]);
  });

  it("applies only the newest of overlapping listings", async () => {
    const { store, listings, calls } = scriptedStore();
    const { service } = serviceOver(store, calls);
    void service.refresh();
    listings[1]!.resolve([s3Configuration("b", 2)]);
    await flush();
    // The older listing settles last. It carries revision 1 while the service is at 2, so its
    // result is dropped and Library b stays.
    listings[0]!.resolve([s3Configuration("a", 1)]);
    await flush();
    expect(service.state.libraries.map((library) => library.name)).toEqual(["Library b"]);
  });

  it("removes by deleting, then listing again", async () => {
    const { store, listings, calls } = scriptedStore();
    const { service } = serviceOver(store, calls);
    listings[0]!.resolve([s3Configuration("a", 1)]);
    const removal = service.remove("library-a");
    // Lets the delete finish and the second listing begin; `listings[1]` does not exist before
    // that.
    await flush();
    listings[1]!.resolve([]);
    await removal;
    expect([calls, service.state.libraries]).toEqual([["list", "delete library-a", "list"], []]);
  });

  it("finishes after a successful create or restore only", async () => {
    const { store, calls, failNextCall } = scriptedStore();
    const { service } = serviceOver(store, calls);
    const request = { name: "Reading", storage: s3Configuration("a", 1).storage as never, recoveryPhrase: "p" };
    await service.create(request);
    failNextCall(new Error("Library already exists"));
    await expect(service.restore(request)).rejects.toThrow("Library already exists");
    await service.restore(request);
    // The slice leaves out the constructor's "list". Of the two restores, the failed one has no
    // "finish" behind it.
    expect(calls.slice(1)).toEqual(["create Reading", "finish", "restore Reading", "restore Reading", "finish"]);
  });

  it("downloads the recovery file and enters the demo through its callbacks", () => {
    const { store, calls } = scriptedStore();
    const { service, downloads } = serviceOver(store, calls);
    service.downloadRecoveryFile("one two");
    service.enterExperience();
    const file = buildRecoveryFile("one two");
    expect([downloads, calls.at(-1)]).toEqual([
      [{ text: new TextDecoder().decode(file.bytes), fileName: "corvane-recovery.txt", mediaType: "text/plain;charset=utf-8" }],
      "experience",
    ]);
  });
});
