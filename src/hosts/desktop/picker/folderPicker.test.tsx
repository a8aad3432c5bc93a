// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DisposableStore, preferencesServiceKey, ServiceProvider } from "../../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../../base/test/disposableTracker";
import { ToastStore } from "../../../kit/index";
import { bootstrapLanguage } from "../../../nls/index";
import { setupTestIds } from "../../shared/setup/setupTestIds";
import type { RecentFolderEntry } from "../desktopBridge";
import { folderSelectionServiceKey } from "../folderSelectionService";
import { FolderWindowService } from "../folderWindowService";
import { createFakeDesktopBridge, deferred, type FakeDesktopBridge } from "../test/fakeDesktopBridge";
import { createFolderSetupServices } from "./createFolderSetupServices";
import type { FolderFlow } from "./folderFlowSteps";
import { folderPickerTestIds as ids } from "./folderPickerTestIds";
import { FolderSetupApp } from "./folderSetupApp";

// Disposable services made by a test have to be released again, which is why they are put into the
// store below.
ensureNoDisposablesAreLeakedInTestSuite();

// A standard 12-word test vector.
const phrase = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const store = new DisposableStore();

beforeEach(() => bootstrapLanguage("en-US"));

// Unmounts first and disposes afterwards, so no mounted component is left using a disposed
// service.
afterEach(() => {
  cleanup();
  store.clear();
});

/**
 * The folder follows from the name, so `entry("Reading")` lies at `/home/ada/Reading`. The extras
 * are spread last and win over the defaults.
 */
const entry = (name: string, extra: Partial<RecentFolderEntry> = {}): RecentFolderEntry => ({ folder: `/home/ada/${name}`, name, synced: false, ...extra });

interface Picker {
  readonly fake: FakeDesktopBridge;
  readonly toasts: ToastStore;
}

interface PickerOptions {
  readonly entries?: readonly RecentFolderEntry[];
  readonly flow?: FolderFlow;
  readonly folder?: string;
  readonly error?: string;
  /**
   * Passed in when a test has to script answers before the first render; otherwise a new one is
   * made per call.
   */
  readonly fake?: FakeDesktopBridge;
}

/** The picker app over a fake shell, as the mount builds it. */
async function renderPicker({ entries = [], flow = "home", folder, error, fake = createFakeDesktopBridge() }: PickerOptions = {}): Promise<Picker> {
  // Must precede the creation of the services, which read the list once. It also replaces a list
  // answer set on a passed fake, so a failing listing cannot be tested through this helper.
  fake.answer("folders.list", () => entries);
  const toasts = new ToastStore({ max: 5 });
  // Listing failures become error toasts, which the tests read back from the returned store.
  const services = await createFolderSetupServices(fake.bridge, new FolderWindowService(fake.bridge), (message) => void toasts.show({ message, variant: "error" }));
  // Hands the selection and preferences services to the store, so that `afterEach` disposes them.
  services.invokeFunction((accessor) => {
    store.add(accessor.get(folderSelectionServiceKey));
    store.add(accessor.get(preferencesServiceKey));
  });
  render(
    <ServiceProvider instantiationService={services}>
      <FolderSetupApp
        initialFlow={flow}
        toastStore={toasts}
        {...(folder === undefined ? {} : { initialFolder: folder })}
        {...(error === undefined ? {} : { initialError: error })}
      />
    </ServiceProvider>,
  );
  return { fake, toasts };
}

/**
 * Throws when the element is missing, so a lookup is also a check. The cast is not verified;
 * callers name the type when the element is not a button.
 */
const byId = <T extends HTMLElement = HTMLButtonElement>(id: string) => screen.getByTestId(id) as T;
/**
 * Holds the available libraries alone, since unavailable ones carry another test id; the result is
 * empty instead of an error when there are none.
 */
const rows = () => screen.queryAllByTestId(ids.recentItem) as HTMLButtonElement[];
/**
 * One argument list per call, in call order: `[["/home/ada/Gone"]]` is a single call with a single
 * argument.
 */
const callsOf = (fake: FakeDesktopBridge, member: string) => fake.calls.filter((call) => call.member === member).map((call) => call.args);
const toastTexts = (toasts: ToastStore) => toasts.getSnapshot().map((item) => [item.options.message, item.options.variant]);
/**
 * Waits one timer turn inside `act`, so promise callbacks already queued run and their state
 * updates are rendered.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Replaces the whole value in one change event; it does not add to the text already there.
 */
const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Undefined when the alert box is absent. An invalid phrase is shown elsewhere and does not appear
 * here.
 */
const alertText = () => screen.queryByTestId(ids.flowError)?.textContent;
/**
 * The label with its number, such as "02 Sync", or undefined when no step indicator is on screen.
 */
const activeStep = () => document.querySelector('[aria-current="step"]')?.textContent;

/**
 * Fills four fields only; region, prefix and path style are left as the form has them.
 */
function fillCredentials(): void {
  type(setupTestIds.s3Endpoint, "http://127.0.0.1:9000");
  type(setupTestIds.s3Bucket, "books");
  type(setupTestIds.s3AccessKey, "AKIA1");
  type(setupTestIds.s3SecretKey, "secret-1");
}

/**
 * What the form is expected to submit after `fillCredentials`. Region, prefix and `forcePathStyle`
 * were not typed, so these values also pin down what the form adds itself.
 */
const s3Config = { endpoint: "http://127.0.0.1:9000", region: "auto", bucket: "books", prefix: "library/", accessKeyId: "AKIA1", secretAccessKey: "secret-1", forcePathStyle: true };

/** Location with a chosen folder, then Continue. */
async function passLocation(fake: FakeDesktopBridge, folder = "/home/ada/New"): Promise<void> {
  // The answer has to be in place before the click that opens the dialog.
  fake.answer("folders.chooseFolder", () => folder);
  // The two clicks have an `act` each: Continue is disabled until the chosen folder has been
  // rendered, and a click on a disabled button does nothing.
  await act(async () => byId(ids.chooseFolder).click());
  await act(async () => byId(ids.locationContinue).click());
}

describe("the picker home", () => {
  // Five and six lie on the two sides of the limit from which the search field appears.
  it.each([
    [5, false],
    [6, true],
  ])("with %i recent libraries shows a search field: %s", async (count, searchable) => {
    await renderPicker({ entries: Array.from({ length: count }, (_, index) => entry(`Library ${index + 1}`)) });
    expect([screen.queryByTestId(ids.search) !== null, rows().length, screen.getByRole("heading", { level: 1 }).textContent]).toEqual([
      searchable,
      count,
      "Choose a library",
    ]);
  });

  it("filters by name in locale lower case against the trimmed query, and says when nothing matches", async () => {
    // Six names, because the search field is missing with fewer.
    const names = ["Reading", "Work Notes", "ARCHIVE", "Recipes", "Travel", "BookStore"];
    await renderPicker({ entries: names.map((name) => entry(name)) });
    // Trimmed to "re", which may match anywhere in the name: at the start of Reading and Recipes,
    // at the end of BookStore, but not in Travel or ARCHIVE.
    type(ids.search, "  re ");
    const matched = rows().map((row) => row.querySelector("span span")?.textContent);
    // Capitals on both sides, so the match holds only if query and name are both brought to one
    // case or compared without it.
    type(ids.search, "  ARCH");
    const upper = rows().map((row) => row.querySelector("span span")?.textContent);
    type(ids.search, "zzz");
    expect({ matched, upper, none: screen.getByText("No matching libraries") !== null, rows: rows().length }).toEqual({
      matched: ["Reading", "Recipes", "BookStore"],
      upper: ["ARCHIVE"],
      none: true,
      rows: 0,
    });
  });

  it("shows each mode with its path, and an unavailable folder dimmed with its error, to be removed only", async () => {
    const { fake } = await renderPicker({
      entries: [entry("Synced", { synced: true }), entry("Gone", { error: "Folder not found. It may have been moved, renamed, or deleted." }), entry("Local")],
    });
    // Looks up exactly one element, so a second unavailable row would fail the test here.
    const unavailable = byId<HTMLElement>(ids.recentUnavailable);
    // Collected before the click on the remove button; the unavailable library has no place in it,
    // so three entries give two hints.
    const hints = rows().map((row) => row.querySelector("span[title]")?.textContent);
    await act(async () => byId(ids.forget).click());
    expect({
      hints,
      unavailable: [unavailable.title, unavailable.querySelector('[role="status"]')?.textContent, unavailable.querySelector("button")?.textContent],
      forgotten: callsOf(fake, "folders.forget"),
      opened: callsOf(fake, "folders.open"),
    }).toEqual({
      hints: ["Sync to S3 · /home/ada/Synced", "Local only · /home/ada/Local"],
      unavailable: ["/home/ada/Gone", "Folder not found. It may have been moved, renamed, or deleted.", "Remove from list"],
      forgotten: [["/home/ada/Gone"]],
      opened: [],
    });
  });

  it("opens the first available match on Enter in the search field, skipping unavailable ones", async () => {
    // "Old reading" matches "read" first but has an error, so Enter has to pass over it to
    // "Reading". "Read later" matches too and must not be opened. The rest bring the list to six
    // for the search field.
    const entries = [entry("Old reading", { error: "Folder not found." }), entry("Reading"), entry("Read later"), entry("A"), entry("B"), entry("C")];
    const { fake } = await renderPicker({ entries });
    type(ids.search, "read");
    await act(async () => fireEvent.keyDown(byId(ids.search), { key: "Enter" }));
    expect(callsOf(fake, "folders.open")).toEqual([["/home/ada/Reading"]]);
  });

  it("moves focus over the available rows with the arrows, wrapping at both ends", async () => {
    const entries = [entry("First"), entry("Gone", { error: "Folder not found." }), entry("Second"), entry("Third"), entry("Fourth"), entry("Fifth")];
    await renderPicker({ entries });
    // Climbs from the focused element to its row button and reads the name. The search input is in
    // no button, so it falls back to "search".
    const focused = () => (document.activeElement as HTMLElement).closest("button")?.querySelector("span span")?.textContent ?? "search";
    const path: string[] = [];
    byId<HTMLInputElement>(ids.search).focus();
    // From the search field Down gives First, Up wraps to Fifth, Down wraps back to First, and the
    // next Down skips Gone for Second.
    for (const key of ["ArrowDown", "ArrowUp", "ArrowDown", "ArrowDown"]) {
      // Sent to whatever has focus at that moment, since the key before may have moved it from the
      // field to a row.
      fireEvent.keyDown(document.activeElement!, { key });
      path.push(focused());
    }
    byId<HTMLInputElement>(ids.search).focus();
    // Up from the search field enters the list at its end, so the last row, Fifth, is expected.
    fireEvent.keyDown(document.activeElement!, { key: "ArrowUp" });
    path.push(focused());
    expect(path).toEqual(["First", "Fifth", "First", "Second", "Fifth"]);
  });

  it("runs one open for a double click, keeps every row and button disabled meanwhile, and shows a failure as a toast", async () => {
    // Keeps the open request pending until the test rejects it, so the busy state can be looked
    // at.
    const answer = deferred<void>();
    const fake = createFakeDesktopBridge();
    fake.answer("folders.open", () => answer.promise);
    const { toasts } = await renderPicker({ entries: [entry("First"), entry("Second")], fake });
    // Both clicks come without an await between them, so the second does not wait for the row to
    // be shown as disabled. One recorded open means the second was ignored.
    await act(async () => {
      rows()[0]!.click();
      rows()[0]!.click();
    });
    // Contrary to its name, this collects the texts of the buttons that are still enabled. Two
    // empty strings are expected, for the two header toggles, which have no text.
    const disabled = [...document.querySelectorAll("main button")].filter((button) => !(button as HTMLButtonElement).disabled).map((button) => button.textContent);
    // The failure ends the busy state as well: the rows must be enabled again afterwards, with the
    // message in one toast.
    await act(async () => answer.reject(new Error("Close the window for the other open copy of this library first.")));
    expect({ opened: callsOf(fake, "folders.open"), enabledWhileBusy: disabled, toasts: toastTexts(toasts), enabledAfter: rows().every((row) => !row.disabled) }).toEqual({
      opened: [["/home/ada/First"]],
      // The language and theme toggles of the header stay usable.
      enabledWhileBusy: ["", ""],
      toasts: [["Close the window for the other open copy of this library first.", "error"]],
      enabledAfter: true,
    });
  });

  it("offers create, open and restore when there are no libraries, and picks an existing folder through the runner", async () => {
    const { fake, toasts } = await renderPicker();
    // Can be set after rendering, because the shell is asked only when the button is clicked.
    fake.answer("folders.pickExisting", () => Promise.reject(new Error("The selected folder is not a valid Corvane library.")));
    const heading = screen.getByRole("heading", { level: 1 }).textContent;
    // The first text line of each choice; the lookup itself fails if one of the three is not
    // offered.
    const choices = [ids.newLibrary, ids.openExisting, ids.restore].map((id) => byId(id).querySelector("span span")?.textContent);
    await act(async () => byId(ids.openExisting).click());
    expect({ heading, choices, picked: callsOf(fake, "folders.pickExisting").length, toasts: toastTexts(toasts) }).toEqual({
      heading: "No libraries yet",
      choices: ["Create library", "Open library folder", "Restore from S3"],
      picked: 1,
      toasts: [["The selected folder is not a valid Corvane library.", "error"]],
    });
  });

  it("reports a failed listing as a toast and follows the shell's later list", async () => {
    // Mounted by hand, because `renderPicker` would replace the failing list answer with a working
    // one.
    const fake = createFakeDesktopBridge();
    const toasts = new ToastStore({ max: 5 });
    // Set before the services are created, as the listing runs during their creation. That
    // creation still resolves, and the home opens with an empty list.
    fake.answer("folders.list", () => Promise.reject(new Error("The library list could not be read.")));
    const services = await createFolderSetupServices(fake.bridge, new FolderWindowService(fake.bridge), (message) => void toasts.show({ message, variant: "error" }));
    services.invokeFunction((accessor) => {
      store.add(accessor.get(folderSelectionServiceKey));
      store.add(accessor.get(preferencesServiceKey));
    });
    render(
      <ServiceProvider instantiationService={services}>
        <FolderSetupApp initialFlow="home" toastStore={toasts} />
      </ServiceProvider>,
    );
    const first = screen.getByRole("heading", { level: 1 }).textContent;
    // The new answer comes before the event, which makes the selection read the list again.
    fake.answer("folders.list", () => [entry("Reading")]);
    await act(async () => fake.emit("libraries"));
    // The event does not return the promise of that reading, so a further turn lets the list
    // arrive and render.
    await settle();
    expect({ first, toasts: toastTexts(toasts), rows: rows().length }).toEqual({
      first: "No libraries yet",
      toasts: [["The library list could not be read.", "error"]],
      rows: 1,
    });
  });
});

describe("the creation flow", () => {
  it("labels the steps with two-digit numbers and names the indicator after its flow", async () => {
    await renderPicker({ entries: [entry("Reading")] });
    // Found by role and accessible name, so a flow whose indicator has another name fails here. It
    // is a function because the two flows render different lists.
    const indicator = () => screen.getByRole("list", { name: /Create library|Restore from S3/ });
    const labels = () => [...indicator().querySelectorAll("li")].map((item) => item.textContent);
    await act(async () => byId(ids.newLibrary).click());
    const create = { name: indicator().getAttribute("aria-label"), labels: labels(), active: activeStep() };
    // Back from the first step leads home, where the restore choice can be clicked.
    await act(async () => byId(ids.back).click());
    await act(async () => byId(ids.restore).click());
    const restore = { name: indicator().getAttribute("aria-label"), labels: labels(), active: activeStep() };
    expect({ create, restore }).toEqual({
      create: { name: "Create library", labels: ["01 Location", "02 Sync", "03 S3 connection", "04 Recovery phrase"], active: "01 Location" },
      restore: { name: "Restore from S3", labels: ["01 Location", "02 S3 connection"], active: "01 Location" },
    });
  });

  it.each([
    ["create", "location", "home"],
    ["create", "storage", "01 Location"],
    ["create", "s3", "02 Sync"],
    ["create", "recovery", "03 S3 connection"],
    ["restore", "location", "home"],
    ["restore", "s3", "01 Location"],
  ] as const)("in %s, Back from %s leads to %s and clears the error", async (kind, step, expected) => {
    const fake = createFakeDesktopBridge();
    // Needed only to reach the recovery step; the other rows never ask for a phrase.
    fake.answer("folders.prepareS3", () => phrase);
    // The start's error shows on the location step until the first request or Back.
    await renderPicker({ flow: kind, fake, error: "Corvane could not open a library last time." });
    // The folder request in here also removes the start error, so later steps begin without an
    // alert.
    if (step !== "location") await passLocation(fake);
    // Restore has no storage step, so the sync choice is clicked only on the way through create.
    if (kind === "create" && (step === "s3" || step === "recovery")) await act(async () => byId(ids.syncChoice).click());
    if (step === "recovery") {
      fillCredentials();
      await act(async () => byId(setupTestIds.s3Continue).click());
    }
    // Leaves an inline phrase error on the restore form, so that Back has something to clear there
    // too.
    if (step === "s3" && kind === "restore") {
      type(setupTestIds.restorePhrase, "not a phrase");
      fillCredentials();
      await act(async () => byId(setupTestIds.restoreSubmit).click());
    }
    // One alert is expected on the location, from the start error, and one on the restore form,
    // from the invalid phrase. The remaining rows have none and check only where Back leads.
    const alertsBefore = screen.queryAllByRole("alert").length;
    await act(async () => byId(ids.back).click());
    // The flow's own element is gone on the home, which has no active step to read.
    const where = screen.queryByTestId(ids.flow) === null ? "home" : activeStep();
    expect({ where, alerts: screen.queryAllByRole("alert").length, alertsBefore }).toEqual({
      where: expected,
      alerts: 0,
      alertsBefore: step === "location" || (kind === "restore" && step === "s3") ? 1 : 0,
    });
  });

  it("keeps the folder when the dialog is cancelled, enables Continue only with a folder, and validates on submit", async () => {
    const fake = createFakeDesktopBridge();
    await renderPicker({ flow: "create", fake });
    const continueButton = () => byId(ids.locationContinue);
    const before = continueButton().disabled;
    fake.answer("folders.chooseFolder", () => "/home/ada/Empty");
    await act(async () => byId(ids.chooseFolder).click());
    const chosen = [byId(ids.folderPath).textContent, byId(ids.chooseFolder).textContent];
    // Undefined is the shell's answer for a cancelled dialog; the path from the first choice must
    // remain.
    fake.answer("folders.chooseFolder", () => undefined);
    await act(async () => byId(ids.chooseFolder).click());
    const afterCancel = byId(ids.folderPath).textContent;
    const enabled = !continueButton().disabled;
    type(ids.name, "Papers");
    // Submits the form directly, past the footer button, so the step's own handler is what runs.
    // The expected call carries the name alone, because the shell already knows the folder.
    await act(async () => fireEvent.submit(byId<HTMLInputElement>(ids.name).form!));
    expect({ before, chosen, afterCancel, enabled, validated: callsOf(fake, "folders.validateFolder"), step: activeStep() }).toEqual({
      before: true,
      chosen: ["/home/ada/Empty", "Change"],
      afterCancel: "/home/ada/Empty",
      enabled: true,
      validated: [["Papers"]],
      step: "02 Sync",
    });
  });

  it.each([
    ["/Users/ada/Library/Mobile Documents/com~apple~CloudDocs/Reading", "For iCloud Drive, choose Keep Downloaded for this folder in Finder."],
    ["/Users/ada/Documents/Reading", undefined],
  ])("under %s shows the note %j", async (folder, note) => {
    // The folder is given at the start, so the note must appear without the dialog having been
    // used.
    await renderPicker({ flow: "create", folder });
    // Without a note the query gives null and the optional chain undefined, which is what the
    // second row expects.
    expect(screen.queryByTestId(ids.locationNote)?.textContent).toBe(note);
  });

  it("shows a failed validation in the alert box and stays on the location", async () => {
    const fake = createFakeDesktopBridge();
    fake.answer("folders.validateFolder", () => Promise.reject(new Error("The selected folder is not empty. Choose an empty folder.")));
    // A folder given at the start enables Continue at once, so the dialog can be left out.
    await renderPicker({ flow: "restore", fake, folder: "/home/ada/Full" });
    await act(async () => byId(ids.locationContinue).click());
    expect([alertText(), activeStep()]).toEqual(["The selected folder is not empty. Choose an empty folder.", "01 Location"]);
  });

  it("creates a local library from the storage step", async () => {
    const fake = createFakeDesktopBridge();
    await renderPicker({ flow: "create", fake });
    type(ids.name, "Local notes");
    await passLocation(fake);
    await act(async () => byId(ids.localChoice).click());
    // The request has a name and no connection, which is how a local library is told from a synced
    // one.
    expect(callsOf(fake, "folders.create")).toEqual([[{ name: "Local notes" }]]);
  });

  it("offers local creation after a failed S3 check, and Sync to S3 again clears the error", async () => {
    const fake = createFakeDesktopBridge();
    fake.answer("folders.prepareS3", () => Promise.reject(new Error("The storage did not answer.")));
    await renderPicker({ flow: "create", fake });
    await passLocation(fake);
    await act(async () => byId(ids.syncChoice).click());
    // Read before any failure: the offer depends on an error in the S3 step and must not be there
    // yet.
    const offeredBefore = screen.queryByTestId(ids.createLocal) !== null;
    fillCredentials();
    await act(async () => byId(setupTestIds.s3Continue).click());
    const shown = [alertText(), byId(ids.createLocal).textContent];
    // Creates from the S3 step itself. The entered credentials must stay out of the request, which
    // holds just the name; "My library" is the draft's initial name, as nothing was typed.
    await act(async () => byId(ids.createLocal).click());
    expect({ offeredBefore, shown, prepared: callsOf(fake, "folders.prepareS3"), created: callsOf(fake, "folders.create") }).toEqual({
      offeredBefore: false,
      shown: ["The storage did not answer.", "Create a local library first"],
      prepared: [[s3Config]],
      created: [[{ name: "My library" }]],
    });
  });

  it("needs the phrase acknowledged, and Back then Continue prepares a new phrase that must be acknowledged again", async () => {
    const fake = createFakeDesktopBridge();
    // Two different phrases, so the later checks can tell whether the second replaced the first in
    // both the copy and the creation.
    const phrases = [phrase, "abandon ability able about above absent absorb abstract absurd abuse access accident"];
    let prepared = 0;
    // The counter picks the phrase and counts the calls: the first check gets index 0, the second
    // index 1, and it ends at 2.
    fake.answer("folders.prepareS3", () => phrases[prepared++]);
    await renderPicker({ flow: "create", fake });
    await passLocation(fake);
    await act(async () => byId(ids.syncChoice).click());
    fillCredentials();
    await act(async () => byId(setupTestIds.s3Continue).click());
    // Looked up anew on each use, since going back removes the button and continuing renders
    // another.
    const create = () => byId(setupTestIds.createLibrarySubmit);
    const words = () => byId<HTMLElement>(setupTestIds.recoveryWords).textContent;
    // Word numbers and words run together in `textContent`, so the first phrase begins with
    // "01legal".
    const firstWords = words();
    const lockedBefore = create().disabled;
    await act(async () => byId<HTMLInputElement>(setupTestIds.recoveryAcknowledgement).click());
    const unlocked = !create().disabled;
    await act(async () => byId(ids.back).click());
    // The credentials are not filled in again: the S3 form stayed mounted but hidden during the
    // recovery step, so its fields must still be there.
    await act(async () => byId(setupTestIds.s3Continue).click());
    // The acknowledgement given for the first phrase must not carry over to the second.
    const lockedAgain = create().disabled;
    await act(async () => byId<HTMLInputElement>(setupTestIds.recoveryAcknowledgement).click());
    await act(async () => screen.getByRole("button", { name: "Copy phrase" }).click());
    await act(async () => create().click());
    expect({
      firstWords: firstWords?.startsWith("01legal"),
      lockedBefore,
      unlocked,
      lockedAgain,
      prepared,
      copied: callsOf(fake, "clipboard.writeText"),
      created: callsOf(fake, "folders.create"),
    }).toEqual({
      firstWords: true,
      lockedBefore: true,
      unlocked: true,
      lockedAgain: true,
      prepared: 2,
      copied: [[phrases[1]]],
      created: [[{ name: "My library", connection: s3Config, backedUpRecoveryPhrase: phrases[1] }]],
    });
  });

  it("restores with a phrase typed in capitals with extra blanks, normalised", async () => {
    const fake = createFakeDesktopBridge();
    await renderPicker({ flow: "restore", fake });
    await passLocation(fake);
    // Gives "  LEGAL   WINNER   THANK" and so on, with a line break at the end. The expected
    // request has the phrase in lower case with single blanks.
    type(setupTestIds.restorePhrase, `  ${phrase.toUpperCase().split(" ").join("   ")}\n`);
    fillCredentials();
    await act(async () => byId(setupTestIds.restoreSubmit).click());
    expect(callsOf(fake, "folders.create")).toEqual([[{ name: "My library", connection: s3Config, recoveryPhrase: phrase }]]);
  });

  it("shows an invalid phrase inline and asks nothing of the shell; editing clears it", async () => {
    const fake = createFakeDesktopBridge();
    await renderPicker({ flow: "restore", fake });
    await passLocation(fake);
    // Choosing and checking the folder has already made calls, so only those after this count are
    // compared.
    const before = fake.calls.length;
    // Still twelve words, and "wave" occurs in the phrase already, so neither the count nor an
    // unknown word is what makes it invalid.
    type(setupTestIds.restorePhrase, phrase.replace("yellow", "wave"));
    fillCredentials();
    await act(async () => byId(setupTestIds.restoreSubmit).click());
    // A single alert is expected, the inline one; a second would mean that the flow's alert box
    // had opened as well.
    const shown = screen.getAllByRole("alert").map((alert) => alert.textContent);
    const invalid = byId<HTMLTextAreaElement>(setupTestIds.restorePhrase).getAttribute("aria-invalid");
    // Only the text changes here, with no new submit, and that alone has to remove the message.
    type(setupTestIds.restorePhrase, phrase);
    expect({ shown, invalid, calls: fake.calls.slice(before), after: screen.queryAllByRole("alert").length }).toEqual({
      shown: ["Enter a valid 12-word recovery phrase."],
      invalid: "true",
      calls: [],
      after: 0,
    });
  });

  it("keeps the name and folder typed in a flow when going home and into the other flow", async () => {
    const fake = createFakeDesktopBridge();
    await renderPicker({ entries: [entry("Reading")], fake });
    await act(async () => byId(ids.newLibrary).click());
    type(ids.name, "Field notes");
    fake.answer("folders.chooseFolder", () => "/home/ada/Field");
    await act(async () => byId(ids.chooseFolder).click());
    // Going home unmounts the flow, so the typed values can survive only in the draft held above
    // it.
    await act(async () => byId(ids.back).click());
    await act(async () => byId(ids.restore).click());
    // Both values were entered in create and are read in restore, which shows that the two flows
    // share one draft.
    expect([byId<HTMLInputElement>(ids.name).value, byId(ids.folderPath).textContent]).toEqual(["Field notes", "/home/ada/Field"]);
  });
});
