// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InstantiationService, PreferencesService, preferencesServiceKey, ServiceProvider, ServiceTable, ThemeStore } from "../../../base/index";
import { ensureNoDisposablesAreLeakedInTestSuite } from "../../../base/test/disposableTracker";
import { bootstrapLanguage } from "../../../nls/index";
import { RecoveryPhraseCard, type RecoveryPhraseCardProps } from "./recoveryPhraseCard";
import { S3CredentialsForm, type S3CredentialsFormProps } from "./s3CredentialsForm";
import type { S3CredentialsResult } from "./s3CredentialsRules";
import { SetupHeaderActions } from "./setupHeaderActions";
import { setupTestIds } from "./setupTestIds";

// Holds for the whole file, so a test that builds a disposable has to dispose it before it ends,
// as the SetupHeaderActions tests do with their preferences service.
ensureNoDisposablesAreLeakedInTestSuite();

/**
 * Twelve different words, so a cell that is swapped, repeated or dropped shows up in the
 * comparison.
 */
const phrase = "abandon ability able about above absent absorb abstract absurd abuse access accident";

beforeEach(() => bootstrapLanguage("en-US"));

// Storage, spies and language outlive a single test. The header tests write a theme and a language
// and stub the page's reload, so all of it is put back here after the tree is unmounted.
afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.restoreAllMocks();
  bootstrapLanguage("en-US");
});

const byTestId = <T extends HTMLElement = HTMLInputElement>(id: string) => screen.getByTestId(id) as T;

/**
 * Renders the form with a submit button outside it, tied by the form id alone, so a click also
 * proves that the id reaches the form element. Accepted results collect in `submitted`. The props
 * are spread last: a test that passes its own `busy` would find `setBusy` without effect, and one
 * that passes `onSubmit` would leave `submitted` empty.
 */
function renderForm(props: Partial<S3CredentialsFormProps> = {}) {
  const submitted: S3CredentialsResult[] = [];
  const view = (busy: boolean) => (
    <>
      <S3CredentialsForm formId="credentials" busy={busy} onSubmit={(result) => submitted.push(result)} {...props} />
      <button type="submit" form="credentials">
        Continue
      </button>
    </>
  );
  const rendered = render(view(props.busy ?? false));
  // Rendering the same tree again keeps the mounted form, and with it the text already typed.
  return { submitted, setBusy: (busy: boolean) => rendered.rerender(view(busy)) };
}

function type(testId: string, text: string): void {
  fireEvent.change(byTestId(testId), { target: { value: text } });
}

/**
 * Leaves region and prefix at their defaults, "auto" and "library/". The endpoint's final slash is
 * there on purpose: the rules drop it from the result, while the field must go on showing it.
 */
function fillRequired(): void {
  type(setupTestIds.s3Name, "Reading");
  type(setupTestIds.s3Endpoint, "https://s3.example.com/");
  type(setupTestIds.s3Bucket, "books");
  type(setupTestIds.s3AccessKey, "AKIA1");
  type(setupTestIds.s3SecretKey, "secret-1");
}

/**
 * Messages come in document order, so expectations on them also check the order of the fields.
 */
const alerts = () => screen.queryAllByRole("alert").map((alert) => alert.textContent);
const submit = () => fireEvent.click(screen.getByRole("button", { name: "Continue" }));

describe("S3CredentialsForm", () => {
  it("lays out its labelled fields in order, with their test ids, defaults and the optional prefix", () => {
    renderForm();
    const form = screen.getByRole("form", { name: "02 Credentials" });
    // Only inputs inside the form element are found. The path-style checkbox is missing from the
    // list because it stands elsewhere and belongs to the form through its `form` attribute.
    const fields = [...form.querySelectorAll<HTMLInputElement>("input")].map((input) => [
      input.labels?.[0]?.textContent,
      input.dataset.testid,
      input.value,
      input.required,
    ]);
    expect(fields).toEqual([
      ["Library name", setupTestIds.s3Name, "", true],
      ["Endpoint", setupTestIds.s3Endpoint, "", true],
      ["Region", setupTestIds.s3Region, "auto", true],
      ["Bucket", setupTestIds.s3Bucket, "", true],
      ["Prefix · Optional", setupTestIds.s3Prefix, "library/", false],
      ["Access Key ID", setupTestIds.s3AccessKey, "", true],
      ["Secret Access Key", setupTestIds.s3SecretKey, "", true],
    ]);
    // The fields are marked required, so without `novalidate` the browser's own validation would
    // hold back the submit event and the form's messages would never appear.
    expect([form.hasAttribute("novalidate"), form.id, byTestId(setupTestIds.s3SecretKey).type]).toEqual([true, "credentials", "password"]);
  });

  it("turns capitals, corrections and spell checking off on every field but the name", () => {
    renderForm();
    const literal = (id: string) => {
      const input = byTestId(id);
      return [input.getAttribute("autocapitalize"), input.getAttribute("autocorrect"), input.getAttribute("spellcheck")];
    };
    expect(literal(setupTestIds.s3Name)).toEqual([null, null, null]);
    // These values are copied literally from a storage service, where a changed capital or a
    // corrected word makes a different value; the library name is ordinary text and keeps the
    // browser's behaviour.
    for (const id of [setupTestIds.s3Endpoint, setupTestIds.s3Region, setupTestIds.s3Bucket, setupTestIds.s3Prefix, setupTestIds.s3AccessKey, setupTestIds.s3SecretKey]) {
      expect(literal(id)).toEqual(["off", "off", "false"]);
    }
  });

  it("shows and hides the secret with the translated toggle names", () => {
    renderForm();
    fireEvent.click(screen.getByRole("button", { name: "Show" }));
    expect(byTestId(setupTestIds.s3SecretKey).type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Hide" }));
    expect(byTestId(setupTestIds.s3SecretKey).type).toBe("password");
  });

  it("binds the path-style row to the form and hands on its flag", () => {
    const { submitted } = renderForm();
    const checkbox = byTestId(setupTestIds.s3ForcePathStyle);
    expect([checkbox.checked, checkbox.getAttribute("form"), checkbox.closest("label")?.textContent]).toEqual([
      true,
      "credentials",
      "Path StyleInclude the bucket name in the URL path. Choose this according to your storage service requirements.",
    ]);
    // The other fields must be valid, or nothing would be handed on. The box starts checked, so
    // the one click turns the flag to false.
    fillRequired();
    fireEvent.click(checkbox);
    submit();
    expect(submitted.map((result) => result.storage.config.forcePathStyle)).toEqual([false]);
  });

  it("shows every field's first message at once and submits nothing", () => {
    const { submitted } = renderForm();
    // The prefix splits into "a", ".." and "b", and the ".." segment is refused with the text as
    // typed. Region has no message below because its default "auto" is not empty.
    type(setupTestIds.s3Prefix, "a/../b");
    submit();
    expect([submitted, alerts()]).toEqual([
      [],
      ["Enter Library name.", "Enter Endpoint.", "Enter Bucket.", "Invalid S3 Prefix: a/../b", "Enter Access Key ID.", "Enter Secret Access Key."],
    ]);
    expect(byTestId(setupTestIds.s3Bucket).getAttribute("aria-invalid")).toBe("true");
  });

  it("clears only the typed field's error, and all of them on a valid submission, keeping the values", () => {
    const { submitted } = renderForm();
    submit();
    // The empty submission left five messages; typing a bucket removes that one and leaves the
    // other four without checking them again.
    type(setupTestIds.s3Bucket, "books");
    expect(alerts()).toEqual(["Enter Library name.", "Enter Endpoint.", "Enter Access Key ID.", "Enter Secret Access Key."]);
    fillRequired();
    submit();
    expect(alerts()).toEqual([]);
    // The display name joins the bucket and the prefix without its final slash: "books" and
    // "library/" give "books/library". No `sessionToken` key appears, since an empty one is left
    // out of the configuration.
    expect(submitted).toEqual([
      {
        name: "Reading",
        storage: {
          kind: "s3",
          displayName: "books/library",
          config: { endpoint: "https://s3.example.com", region: "auto", bucket: "books", prefix: "library/", accessKeyId: "AKIA1", secretAccessKey: "secret-1", forcePathStyle: true },
        },
      },
    ]);
    expect(byTestId(setupTestIds.s3Endpoint).value).toBe("https://s3.example.com/");
  });

  it("disables every control while busy and ignores a submission then", () => {
    const { submitted, setBusy } = renderForm();
    fillRequired();
    setBusy(true);
    // Reaches the path-style checkbox outside the form and the secret's toggle inside it, but not
    // the Continue button, which belongs to this test and is not disabled by the form.
    const controls = [...document.querySelectorAll<HTMLInputElement | HTMLButtonElement>("input, form button")];
    expect(controls.map((control) => control.disabled)).toEqual(controls.map(() => true));
    // Sent straight to the form element, so disabled controls cannot stop it and the form's own
    // handling of `busy` is what gets tested.
    fireEvent.submit(screen.getByRole("form"));
    setBusy(false);
    submit();
    // The one result comes from the click after `busy` ended, which also shows that the typed
    // values survived both renders.
    expect(submitted).toHaveLength(1);
  });

  it("hides the name field for a given library name and hands that name on", () => {
    const { submitted } = renderForm({ libraryName: "  Papers " });
    expect(screen.queryByTestId(setupTestIds.s3Name)).toBeNull();
    type(setupTestIds.s3Endpoint, "http://127.0.0.1:9000");
    type(setupTestIds.s3Bucket, "books");
    // A lone slash is stripped to nothing, which counts as no prefix: the key is absent from the
    // configuration and the display name is just the bucket. The given name passes the same rule
    // as a typed one, so "  Papers " arrives as "Papers".
    type(setupTestIds.s3Prefix, "/");
    type(setupTestIds.s3AccessKey, "AKIA1");
    type(setupTestIds.s3SecretKey, "secret-1");
    submit();
    expect(submitted.map((result) => [result.name, result.storage.displayName, "prefix" in result.storage.config])).toEqual([["Papers", "books", false]]);
  });
});

/**
 * Callbacks are recorded in `calls` in the order they fire. `changes` is spread after `props` and
 * wins over it, but each rerender starts again from `props`: changes from an earlier rerender are
 * not carried along.
 */
function renderCard(props: Partial<RecoveryPhraseCardProps> = {}) {
  const calls: string[] = [];
  const card = (changes: Partial<RecoveryPhraseCardProps>) => (
    <RecoveryPhraseCard
      phrase={phrase}
      busy={false}
      copied={false}
      acknowledged={false}
      ackLabel="I saved it."
      hint="Nobody else can."
      wordsTestId="words"
      ackTestId="ack"
      onCopy={() => calls.push("copy")}
      onDownload={() => calls.push("download")}
      onAcknowledgedChange={(acknowledged) => calls.push(`acknowledged ${acknowledged}`)}
      {...props}
      {...changes}
    />
  );
  const rendered = render(card({}));
  return { calls, rerender: (changes: Partial<RecoveryPhraseCardProps>) => rendered.rerender(card(changes)) };
}

describe("RecoveryPhraseCard", () => {
  it("numbers the words 01 to 12 in phrase order, not to be translated", () => {
    renderCard();
    const grid = screen.getByTestId("words");
    const cells = [...grid.children].map((cell) => [...cell.children].map((part) => part.textContent));
    // Index 0 gives "01" and index 11 gives "12", each followed by its word.
    expect(cells).toEqual(phrase.split(" ").map((word, index) => [String(index + 1).padStart(2, "0"), word]));
    // `translate="no"` keeps a browser's page translation from replacing words that have to be
    // written down exactly.
    expect([grid.getAttribute("translate"), grid.className.includes("grid-cols-4")]).toEqual(["no", true]);
  });

  it("hands copy, download and the acknowledgement to the screen, and shows what the screen holds", () => {
    const { calls, rerender } = renderCard();
    fireEvent.click(screen.getByRole("button", { name: "Copy phrase" }));
    fireEvent.click(screen.getByRole("button", { name: "Download recovery file" }));
    fireEvent.click(screen.getByRole("checkbox", { name: /I saved it\./ }));
    // The card keeps no state: the box stays as the screen says until it says otherwise.
    expect([calls, byTestId("ack").checked]).toEqual([["copy", "download", "acknowledged true"], false]);
    rerender({ copied: true, acknowledged: true });
    // `getByRole` throws when no such button exists, so the missing "Copied" label would fail the
    // test before the comparison.
    expect([screen.getByRole("button", { name: "Copied" }) !== null, byTestId("ack").checked]).toEqual([true, true]);
  });

  it("disables its buttons and the box while busy", () => {
    renderCard({ busy: true });
    // The three controls are copy, download and the acknowledgement box.
    expect([...document.querySelectorAll<HTMLButtonElement | HTMLInputElement>("button, input")].map((control) => control.disabled)).toEqual([true, true, true]);
  });

  it("shows no words before a phrase exists", () => {
    // An explicit undefined still overrides the default phrase when the props are spread.
    renderCard({ phrase: undefined });
    expect(screen.getByTestId("words").children).toHaveLength(0);
  });
});

describe("SetupHeaderActions", () => {
  // Uses the real preferences service and theme store instead of mocks, so the tests can check
  // what reaches local storage and the document. The service is returned for the caller to
  // dispose.
  function renderActions() {
    const themes = new ThemeStore();
    const preferences = new PreferencesService("desktop", themes);
    const table = new ServiceTable();
    table.set(preferencesServiceKey, preferences);
    render(
      <ServiceProvider instantiationService={new InstantiationService(table, true)}>
        <SetupHeaderActions />
      </ServiceProvider>,
    );
    return preferences;
  }

  it.each([
    ["en-US", "zh-CN"],
    ["zh-CN", "en-US"],
  ])("switches the language from %s to %s, stored before the reload", (from, to) => {
    // Stubbed so that the test page stays in place and the calls can be counted.
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    // Has to come before the service is built and rendered, so that the click starts from this
    // language.
    bootstrapLanguage(from);
    const preferences = renderActions();
    fireEvent.click(byTestId<HTMLButtonElement>(setupTestIds.languageToggle));
    expect([localStorage.getItem("language"), reload.mock.calls.length]).toEqual([to, 1]);
    preferences.dispose();
  });

  it("names its buttons and shows a moon in light, a sun in dark", () => {
    // Stored before `renderActions` creates the theme store, so that the first render is already
    // light.
    localStorage.setItem("theme", "light");
    const preferences = renderActions();
    const theme = byTestId<HTMLButtonElement>(setupTestIds.themeToggle);
    // A function, because the toggle swaps one svg for another; an element kept from before the
    // click would be the old icon.
    const icon = () => theme.querySelector("svg")?.getAttribute("class");
    expect([theme.title, theme.getAttribute("aria-label"), byTestId<HTMLButtonElement>(setupTestIds.languageToggle).title]).toEqual(["Theme", "Theme", "Language"]);
    expect(icon()).toContain("lucide-moon");
    // A native click, unlike `fireEvent`, is not wrapped by the testing library. `act` flushes the
    // render that the theme event causes before the icon is read.
    act(() => theme.click());
    expect([localStorage.getItem("theme"), document.documentElement.dataset.theme, icon()]).toEqual(["dark", "dark", expect.stringContaining("lucide-sun")]);
    act(() => theme.click());
    expect([localStorage.getItem("theme"), icon()]).toEqual(["light", expect.stringContaining("lucide-moon")]);
    preferences.dispose();
  });
});
