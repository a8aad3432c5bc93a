/*
 * Runs the phone browser's setup service without a browser page, mostly against the real
 * configuration code over a test tab's storage. Constructing the service already starts a listing,
 * so tests wait for that one before they provoke another. The overlap test uses a hand-made store
 * instead, whose answers it releases in the order it chooses.
 */
import { describe, expect, it } from "vitest";
import { bootstrapLanguage } from "../../nls/index";
import { configurationStorageKey, saveLibraryConfiguration } from "../../hosts/web/configuration/index";
import { browserTab, s3Configuration } from "../../hosts/web/configuration/test/configurations";
import { WebMobileSetupService } from "./webMobileSetupService";

// The expected error text below is English, so the language is set before any test runs.
bootstrapLanguage("en-US");

/**
 * The state is checked first because a finished listing fires no further event, and waiting for
 * one would hang.
 */
function whenLoaded(service: WebMobileSetupService): Promise<void> {
  if (!service.state.loading) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = service.onDidChange(() => {
      if (service.state.loading) return;
      subscription.dispose();
      resolve();
    });
  });
}

describe("the phone browser's setup service", () => {
  it("lists the saved libraries newest first, without their secrets", async () => {
    const tab = browserTab();
    // Saved oldest first, so the expected order cannot simply be the order of saving.
    for (const configuration of [s3Configuration("a", 1_000, "Older"), s3Configuration("b", 2_000, "")]) {
      await saveLibraryConfiguration(configuration, { storage: tab.local, sealer: tab.sealer, locks: null });
    }
    const service = new WebMobileSetupService(tab.initialization, () => {}, () => {});
    await whenLoaded(service);
    // `toEqual` also rejects extra keys, so a recovery phrase or access key copied into an entry
    // would fail here.
    expect(service.state).toEqual({
      loading: false,
      libraries: [
        { libraryId: `library-${"b".repeat(64)}`, name: "", storage: { kind: "s3", displayName: "reading bucket" } },
        { libraryId: `library-${"a".repeat(64)}`, name: "Older", storage: { kind: "s3", displayName: "reading bucket" } },
      ],
    });
    service.dispose();
  });

  it("keeps the list when listing again fails, shows why, and stops loading", async () => {
    const tab = browserTab();
    await saveLibraryConfiguration(s3Configuration("a", 1_000), { storage: tab.local, sealer: tab.sealer, locks: null });
    const service = new WebMobileSetupService(tab.initialization, () => {}, () => {});
    await whenLoaded(service);
    tab.local.setItem(configurationStorageKey, "{not json");
    // Subscribed after the first listing, so the two values are the start and the end of the
    // second.
    const seen: boolean[] = [];
    service.onDidChange(() => seen.push(service.state.loading));
    await service.refresh();
    expect({ seen, state: service.state }).toEqual({
      seen: [true, false],
      state: {
        loading: false,
        error: "The local configuration is corrupted.",
        libraries: [{ libraryId: `library-${"a".repeat(64)}`, name: "Library a", storage: { kind: "s3", displayName: "reading bucket" } }],
      },
    });
    service.dispose();
  });

  it("applies only the newest of two listings that overlap", async () => {
    const answers: ((value: never[]) => void)[] = [];
    const store = {
      list: () => new Promise<never[]>((resolve) => answers.push(resolve)),
      prepare: async () => "",
      create: async () => s3Configuration("a", 0),
      restore: async () => s3Configuration("a", 0),
    };
    // `refresh` calls `list` before its first await, so the constructor's resolver is `answers[0]`
    // and the explicit call's is `answers[1]`.
    const service = new WebMobileSetupService(store, () => {}, () => {});
    const second = service.refresh();
    answers[1]!([]);
    await second;
    const stale = [{ libraryId: "stale" }] as never[];
    // The older listing holds revision 1 while the counter stands at 2, so its outcome is dropped.
    // The stale entry has no `storage`; without that check the state would gain an error.
    answers[0]!(stale);
    // One microtask turn lets the older listing run to its end before the state is read.
    await Promise.resolve();
    expect(service.state).toEqual({ loading: false, libraries: [] });
    service.dispose();
  });
});
