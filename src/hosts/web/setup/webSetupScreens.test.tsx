// @vitest-environment happy-dom
import { entropyToMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english.js";
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceProvider, type ClipboardService } from "../../../base/index";
import { bootstrapLanguage } from "../../../nls/index";
import type { LibraryConfiguration } from "../../../services/index";
import { generateRecoveryPhrase } from "../../../vantry/index";
import { setupTestIds } from "../../shared/setup/setupTestIds";
import { saveLibraryConfiguration } from "../configuration/browserConfigurationDocument";
import { configurationStorageKey, currentLibraryIdStorageKey, experienceRequestedKey } from "../configuration/configurationKeys";
import { browserTab, s3Configuration } from "../configuration/test/configurations";
import { TestSealer } from "../configuration/test/testSealer";
import { createWebSetupServices } from "./createWebSetupServices";
import { WebSetupRoutes } from "./webSetupRoutes";

type Tab = ReturnType<typeof browserTab>;

/**
 * Generated once per run, so its words differ from run to run. Tests compare against this constant
 * and never against literal words.
 */
const phrase = generateRecoveryPhrase();

// The store's crypto and the screens' renders may be slow on a busy machine.
configure({ asyncUtilTimeout: 15_000 });

beforeEach(() => bootstrapLanguage("en-US"));

// Restoring the mocks matters beyond the tab's own objects: one test spies on the global fetch,
// which would otherwise stay wrapped for the tests after it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * MemoryRouter keeps its location in memory and leaves window.location alone, so the current path
 * is rendered into the page where shownPath can read it.
 */
function ShownPath() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

interface SetupOptions {
  readonly clipboard?: ClipboardService;
}

/**
 * Renders the routes over services built on the tab's navigation. Each download is recorded as one
 * string of file name, media type and decoded text, in the array handed back. The clipboard option
 * is left out entirely when a test gives none, rather than passed as undefined.
 */
function renderSetup(tab: Tab, path: string, options: SetupOptions = {}) {
  const downloads: string[] = [];
  const services = createWebSetupServices(tab.navigation, {
    download: (bytes, fileName, mediaType) => downloads.push(`${fileName} ${mediaType} ${new TextDecoder().decode(bytes)}`),
    ...(options.clipboard !== undefined ? { clipboard: options.clipboard } : {}),
  });
  render(
    <ServiceProvider instantiationService={services}>
      <MemoryRouter initialEntries={[path]}>
        <WebSetupRoutes />
        <ShownPath />
      </MemoryRouter>
    </ServiceProvider>,
  );
  return { downloads };
}

/**
 * Saves the configurations one after another. No lock manager is passed, so awaiting each save
 * keeps two writes to the same storage from overlapping.
 */
async function savedTab(configurations: readonly LibraryConfiguration[], sealer = new TestSealer()): Promise<Tab> {
  const tab = browserTab(undefined, sealer);
  for (const configuration of configurations) await saveLibraryConfiguration(configuration, { storage: tab.local, sealer: tab.sealer, locks: null });
  return tab;
}

const shownPath = () => screen.getByTestId("path").textContent;
/**
 * The query form returns an empty list when there is no alert, so tests can assert its absence.
 * libraryRows uses the get form, which throws while no row exists; waitFor takes that as a reason
 * to try again.
 */
const alertTexts = () => screen.queryAllByRole("alert").map((alert) => alert.textContent);
const libraryRows = () => screen.getAllByTestId(setupTestIds.libraryConfigItem) as HTMLButtonElement[];

/**
 * Replaces the field's whole value in one change event, so a second call on the same field
 * overwrites the first text instead of adding to it.
 */
function type(testId: string, text: string): void {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

function fillCredentials(): void {
  type(setupTestIds.s3Name, "Reading");
  type(setupTestIds.s3Endpoint, "http://127.0.0.1:9000");
  type(setupTestIds.s3Region, "us-east-1");
  type(setupTestIds.s3Bucket, "books");
  type(setupTestIds.s3AccessKey, "AKIA1");
  type(setupTestIds.s3SecretKey, "secret-1");
}

describe("the setup home", () => {
  it("shows the loading line while listing, then the empty form", async () => {
    const tab = browserTab();
    // A promise's executor runs synchronously, so finish is assigned before the render, which is
    // what the definite assignment mark relies on. Holding the promise open keeps the screen in
    // its loading state for the first assertion.
    let finish!: (libraries: LibraryConfiguration[]) => void;
    vi.spyOn(tab.initialization, "list").mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderSetup(tab, "/desktop/setup");
    expect([screen.getByTestId(setupTestIds.onboardingStorage).textContent?.startsWith("Working…"), screen.queryByTestId(setupTestIds.libraryAdd)]).toEqual([true, null]);
    // The async act flushes the state updates that follow the resolved listing, so the heading can
    // be read next without a waitFor.
    await act(async () => finish([]));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("No libraries yet");
    expect([screen.getByTestId(setupTestIds.libraryAdd).textContent, screen.getByTestId(setupTestIds.restoreLibraryLink).textContent]).toEqual([
      "New libraryEnter the connection details of your S3-compatible storage.",
      "Restore existing libraryRestore a library from its S3 storage.",
    ]);
  });

  it("shows the empty form with the alert after a failed listing", async () => {
    const tab = browserTab();
    tab.local.setItem(configurationStorageKey, "{not json");
    renderSetup(tab, "/desktop/setup");
    await waitFor(() => expect(alertTexts()).toEqual(["The local configuration is corrupted."]));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("No libraries yet");
  });

  it("lists the saved libraries newest first, an unnamed one titled by its storage", async () => {
    // The second argument sets the order: b with 2 is listed ahead of a with 1. The empty third
    // argument leaves b unnamed, so its title falls back to the storage text "reading bucket".
    const tab = await savedTab([s3Configuration("a", 1), s3Configuration("b", 2, "")]);
    renderSetup(tab, "/desktop/setup");
    await waitFor(() => expect(libraryRows()).toHaveLength(2));
    const rows = libraryRows().map((row) => {
      const [title, hint] = [...row.querySelectorAll("span span")];
      return [title?.textContent, hint?.textContent, hint?.getAttribute("title")];
    });
    expect(rows).toEqual([
      ["reading bucket", "S3 · reading bucket", "S3 · reading bucket"],
      ["Library a", "S3 · reading bucket", "S3 · reading bucket"],
    ]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Choose a library");
    fireEvent.click(screen.getByTestId(setupTestIds.libraryAdd));
    expect(shownPath()).toBe("/desktop/setup/new");
  });

  it("opens a library once for a double click, and keeps the rows disabled after the success", async () => {
    const tab = await savedTab([s3Configuration("a", 1), s3Configuration("b", 2)]);
    // Set beforehand so that the later false shows that opening a library withdraws the request;
    // starting from false would prove nothing.
    tab.navigation.initializationRequested.set(true);
    renderSetup(tab, "/desktop/setup");
    await waitFor(() => expect(libraryRows()).toHaveLength(2));
    const open = vi.spyOn(tab.navigation, "open");
    // Rows run newest first, so b with 2 is row 0 and a with 1 is row 1. That is why the expected
    // id below is a's.
    const second = libraryRows()[1]!;
    fireEvent.click(second);
    fireEvent.click(second);
    await waitFor(() => expect(tab.location.reloads).toBe(1));
    expect([open.mock.calls, tab.local.getItem(currentLibraryIdStorageKey), tab.navigation.initializationRequested.get()]).toEqual([
      [[s3Configuration("a", 1).libraryId]],
      s3Configuration("a", 1).libraryId,
      false,
    ]);
    // Two library rows and the demo button make the three expected values. They stay disabled
    // after the success because the page is about to reload, and another start must not slip in
    // before it does.
    const starters = [...libraryRows(), screen.getByTestId(setupTestIds.experienceEnter) as HTMLButtonElement];
    expect(starters.map((row) => row.disabled)).toEqual([true, true, true]);
  });

  it("lists a locked record, and opening it shows why in the alert line, the rows enabled again", async () => {
    const tab = await savedTab([s3Configuration("a", 1)]);
    // Locked only after the save, so the record itself was written normally. Listing still returns
    // it; the failure comes when it is opened, and no reload follows.
    tab.sealer.locked = true;
    renderSetup(tab, "/desktop/setup");
    await waitFor(() => expect(libraryRows()).toHaveLength(1));
    fireEvent.click(libraryRows()[0]!);
    await waitFor(() => expect(alertTexts()).toEqual(["The local configuration is corrupted."]));
    expect([libraryRows()[0]!.disabled, tab.location.reloads]).toEqual([false, 0]);
  });

  it("enters the demo library from the empty form, showing that it is on its way", async () => {
    const tab = browserTab();
    renderSetup(tab, "/desktop/setup");
    const demo = await screen.findByTestId(setupTestIds.experienceEnter);
    expect(demo.textContent).toBe("Try experience modeExplore with sample data. Nothing is saved.");
    fireEvent.click(demo);
    // Read directly after the click with no waiting: the session flag, the single reload, the busy
    // label and the disabled button must be in place by the time the click handler's updates are
    // flushed.
    expect([tab.session.getItem(experienceRequestedKey), tab.location.reloads, demo.textContent?.startsWith("Preparing an experience library…"), (demo as HTMLButtonElement).disabled]).toEqual([
      "1",
      1,
      true,
      true,
    ]);
  });
});

describe("the setup routes", () => {
  it.each(["/", "/desktop", "/desktop/setup/elsewhere", "/desktop/webpages/library"])("replace %s by the home", async (path) => {
    renderSetup(browserTab(), path);
    await waitFor(() => expect(shownPath()).toBe("/desktop/setup"));
  });

  it.each([
    ["/desktop/setup/new", "/desktop/setup/new/s3", setupTestIds.onboardingCredentials],
    ["/desktop/setup/restore", "/desktop/setup/restore/s3", setupTestIds.restore],
  ])("go from the storage choice %s to %s, and back home", (path, next, content) => {
    renderSetup(browserTab(), path);
    const steps = screen.getByRole("list", { name: "Welcome to Corvane" });
    expect([within(steps).getAllByRole("listitem").map((step) => [step.textContent, step.getAttribute("aria-current")])]).toEqual([
      [
        ["01 Storage", "step"],
        ["02 Credentials", null],
        ["03 Recovery phrase", null],
      ],
    ]);
    fireEvent.click(screen.getByTestId(setupTestIds.s3Choice));
    expect([shownPath(), screen.queryByTestId(content) !== null]).toEqual([next, true]);
    // The first Back leads from the form to the storage choice, the second from there to the home.
    // Both are found by the same link name, so each lookup has to happen after the previous
    // navigation.
    fireEvent.click(screen.getByRole("link", { name: "Back" }));
    expect(shownPath()).toBe(path);
    fireEvent.click(screen.getByRole("link", { name: "Back" }));
    expect(shownPath()).toBe("/desktop/setup");
  });
});

describe("the create page", () => {
  it("shows a failed probe on the credentials step and stays there", async () => {
    const tab = browserTab();
    vi.spyOn(tab.initialization, "prepare").mockRejectedValue(new TypeError("Failed to fetch"));
    renderSetup(tab, "/desktop/setup/new/s3");
    fillCredentials();
    fireEvent.click(screen.getByTestId(setupTestIds.s3Continue));
    await waitFor(() => expect(alertTexts()).toEqual(["Failed to fetch"]));
    // The typed bucket is still in its field, so a user can correct one value after a failure
    // without entering the others again.
    expect([screen.queryByTestId(setupTestIds.onboardingCredentials) !== null, (screen.getByTestId(setupTestIds.s3Bucket) as HTMLInputElement).value]).toEqual([true, "books"]);
  });

  it("probes, then shows the phrase; Create waits for the acknowledgement; copy and download hand the phrase on", async () => {
    const tab = browserTab();
    const prepare = vi.spyOn(tab.initialization, "prepare").mockResolvedValue(phrase);
    const written: string[] = [];
    // The clipboard stub reads this flag at each call, so one rendered screen can go through a
    // refused copy and then a successful one.
    let refuse = true;
    const clipboard: ClipboardService = {
      writeText: (text) => (refuse ? Promise.reject(new Error("Write permission denied.")) : (written.push(text), Promise.resolve())),
    };
    const { downloads } = renderSetup(tab, "/desktop/setup/new/s3", { clipboard });
    fillCredentials();
    const button = screen.getByTestId(setupTestIds.s3Continue);
    fireEvent.click(button);
    // Checked before anything is awaited, while the probe's promise has not yet been handled;
    // after that the button gives way to the phrase.
    expect(button.textContent).toBe("Checking…");
    const words = await screen.findByTestId(setupTestIds.recoveryWords);
    // fillCredentials types only the bucket "books". The "/library" part of the display name
    // therefore comes from the form and not from the test's input.
    expect(prepare.mock.calls.map(([storage]) => storage.displayName)).toEqual(["books/library"]);
    expect(words.children).toHaveLength(12);
    const create = screen.getByTestId(setupTestIds.createLibrarySubmit) as HTMLButtonElement;
    expect(create.disabled).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy phrase" })));
    expect(alertTexts()).toEqual(["Write permission denied."]);
    refuse = false;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy phrase" })));
    fireEvent.click(screen.getByRole("button", { name: "Download recovery file" }));
    // The list of written texts holds the phrase once, because the refused attempt added nothing.
    // The downloaded file carries the same phrase below its two lines of heading and advice.
    expect([written, screen.queryByRole("button", { name: "Copied" }) !== null, downloads]).toEqual([
      [phrase],
      true,
      [`corvane-recovery.txt text/plain;charset=utf-8 Corvane Recovery Phrase\nKeep this file private. Corvane cannot recover it for you.\n\n${phrase}\n`],
    ]);
    fireEvent.click(screen.getByTestId(setupTestIds.recoveryAcknowledgement));
    expect(create.disabled).toBe(false);
  });
});

describe("the restore page", () => {
  async function submitPhrase(text: string) {
    fillCredentials();
    type(setupTestIds.restorePhrase, text);
    fireEvent.click(screen.getByTestId(setupTestIds.restoreSubmit));
  }

  it("catches a phrase that is no recovery phrase before any storage access, without becoming busy", async () => {
    const tab = browserTab();
    const restore = vi.spyOn(tab.initialization, "restore");
    renderSetup(tab, "/desktop/setup/restore/s3");
    // Eleven of the twelve words: each is a valid word, but the count is wrong. The form must
    // refuse it itself, so restore is never called and the field stays editable.
    await submitPhrase(phrase.split(" ").slice(0, 11).join(" "));
    expect([alertTexts(), restore.mock.calls.length, (screen.getByTestId(setupTestIds.restorePhrase) as HTMLTextAreaElement).disabled]).toEqual([
      ["Enter a valid 12-word recovery phrase."],
      0,
      false,
    ]);
    // Editing the phrase is enough to clear the alert; no new submit is needed.
    type(setupTestIds.restorePhrase, phrase);
    expect(alertTexts()).toEqual([]);
  });

  it("lets a valid 24-word phrase pass to the store, which refuses it under the bold title", async () => {
    const tab = browserTab();
    // The spy has no replacement, so a call would go through and be counted. The zero expected
    // below shows that the store refuses the phrase before any request is sent.
    const fetch = vi.spyOn(globalThis, "fetch");
    renderSetup(tab, "/desktop/setup/restore/s3");
    // 32 bytes of entropy make a valid 24-word phrase.
    const long = entropyToMnemonic(new Uint8Array(32).fill(7), wordlist);
    expect(long.split(" ")).toHaveLength(24);
    await submitPhrase(long.toUpperCase());
    // The title and the message sit in separate elements, and textContent joins them without a
    // space, hence "libraryinvalid".
    await waitFor(() => expect(alertTexts()).toEqual(["Could not restore libraryinvalid recovery phrase"]));
    expect([screen.getByRole("alert").querySelector("strong")?.textContent, fetch.mock.calls.length]).toEqual(["Could not restore library", 0]);
  });

  it("sends the normalised phrase and names the steps with credentials current", async () => {
    const tab = browserTab();
    const restore = vi.spyOn(tab.initialization, "restore").mockRejectedValue(new Error("library not found or recovery phrase is wrong"));
    renderSetup(tab, "/desktop/setup/restore/s3");
    expect(screen.getAllByRole("listitem").find((step) => step.getAttribute("aria-current") === "step")?.textContent).toBe("02 Credentials");
    // Adds leading spaces, upper case, triple spaces between words and a final line break. The
    // restore call must still receive exactly the original phrase, in lower case with single
    // spaces.
    await submitPhrase(`  ${phrase.toUpperCase().replaceAll(" ", "   ")}\n`);
    await waitFor(() => expect(alertTexts()).toEqual(["Could not restore librarylibrary not found or recovery phrase is wrong"]));
    expect(restore.mock.calls.map(([input]) => [input.name, input.recoveryPhrase])).toEqual([["Reading", phrase]]);
    // The button shows its idle label again after the rejection, so the user can submit once more.
    expect((screen.getByTestId(setupTestIds.restoreSubmit) as HTMLButtonElement).textContent).toBe("Verify and restore");
  });
});
