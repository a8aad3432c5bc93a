/*
 * Draws the setup start page from the state of the setup service: the known libraries, the ways to
 * add one, and optional extras. Actions started here go through `run`, which holds one busy target
 * for the whole page, so a single action disables the other entries, the language field and the
 * theme button. The links to other setup pages bypass `run` and only follow its busy state.
 * Changes in the services reach the page through event subscriptions, not through props.
 */
import { Database, FolderInput, HardDrive, Moon, Plus, Sparkles, Sun, Archive } from "lucide-react";
import { useState, type ReactNode } from "react";
import { preferencesServiceKey, useEventRerender, useService } from "../../../base/index";
import { errorMessage, supportedLanguages, translate } from "../../../nls/index";
import { libraryNavigationKey, mobileRoutes } from "../../app/index";
import { MobileSelectField, MobileSkeleton } from "../../kit/index";
import { mobileButtonStyles } from "../../kit/styles/buttonStyles";
import { classNames } from "../../kit/styles/classNames";
import { mobileSetupServiceKey, type MobileSetupLibrary } from "../setupService";
import { SetupButtonEntry, SetupLinkEntry } from "./setupEntry";
import { SetupErrorBox } from "./setupErrorBox";
import { setupStyles } from "./setupStyles";
import { useBusyTarget } from "./useBusyTarget";

const experienceTarget = "experience";
/**
 * Built once when the module loads. The labels come from the language table and not from
 * `translate`, so they don't depend on the current locale.
 */
const languageOptions = supportedLanguages.map(({ label, value }) => ({ label, value }));

/**
 * An unnamed library goes by its storage's display name, so an unnamed folder library shows the
 * same text as title and subtitle.
 */
function libraryTitle(library: MobileSetupLibrary): string {
  return library.name === "" ? library.storage.displayName : library.name;
}

/** A folder library reads as where it lives; any other kind names the kind first ("S3 · bucket/prefix"). */
function librarySubtitle(library: MobileSetupLibrary): string {
  const { kind, displayName } = library.storage;
  return kind === "folder" ? displayName : `${kind.toUpperCase()} · ${displayName}`;
}

/** The list of libraries and the ways to add one. */
export function MobileSetupHomePage() {
  const setup = useService(mobileSetupServiceKey);
  const navigation = useService(libraryNavigationKey);
  const preferences = useService(preferencesServiceKey);
  // The services keep their state outside React. Without these two subscriptions a change to the
  // library list or the theme would not redraw the page.
  useEventRerender(setup.onDidChange);
  useEventRerender(preferences.onDidChangeTheme);
  const { busy, begin, end } = useBusyTarget();
  // Holds the error of an action started on this page. It takes precedence over `state.error` in
  // the error box, which shows again once the next action clears this one.
  const [pageError, setPageError] = useState<string>();
  const state = setup.state;
  const isBusy = busy !== undefined;
  // Decides the layout as well as the heading: with libraries, the extras join the list of ways to
  // add one; without, they get a section of their own below it.
  const hasLibraries = state.libraries.length > 0;

  // Runs one action under the page's busy target, named by `target`: a library id, or
  // `experienceTarget` for the demo. A call made while another action is under way is dropped, not
  // queued.
  const run = async (target: string, operation: () => Promise<void> | void) => {
    if (!begin(target)) return;
    setPageError(undefined);
    try {
      // The await serves plain and asynchronous operations alike, and because the call itself sits
      // inside the `try`, an error thrown at once is caught just like a rejection.
      await operation();
    } catch (error) {
      setPageError(errorMessage(error));
      end();
    }
    // On success the page reloads; it stays busy until then.
  };

  const openLibrary = (libraryId: string) => {
    const open = navigation.open;
    // Checked before `run`, so that a tap with nothing to open doesn't leave the page busy for
    // good.
    if (open === undefined) return;
    // `call` restores `this`, which the method lost when it was read into a constant.
    void run(libraryId, () => open.call(navigation, libraryId));
  };

  // Rebuilt on every render and placed in one of two spots further down. Each entry needs its own
  // `key` because React receives them as an array.
  const extras: ReactNode[] = [];
  if (setup.enterExperience !== undefined) {
    // The constant keeps the type narrowed inside the click handler, where TypeScript no longer
    // trusts the check made on the property.
    const enterExperience = setup.enterExperience;
    extras.push(
      <SetupButtonEntry
        key="experience"
        testId="mobile-setup-experience"
        icon={<Sparkles size={18} />}
        title={translate(busy === experienceTarget ? "experience.entering" : "mobile.setupDemoTitle")}
        subtitle={translate("mobile.setupDemoDescription")}
        disabled={isBusy}
        onClick={() => void run(experienceTarget, () => enterExperience.call(setup))}
      />,
    );
  }
  // Leads to another page instead of acting here, so it is a link and never takes the busy target
  // itself.
  if (state.hasLegacyData) {
    extras.push(
      <SetupLinkEntry
        key="legacy"
        to={mobileRoutes.setupLegacy}
        testId="mobile-setup-legacy-export"
        icon={<Archive size={18} />}
        title={translate("mobile.legacyDataTitle")}
        subtitle={translate("mobile.legacyDataDescription")}
        disabled={isBusy}
      />,
    );
  }

  // The theme button shows where a tap leads: a sun while the theme is "dark", otherwise a moon.
  // Any value other than "dark" therefore switches to "dark".
  const theme = preferences.theme;
  return (
    <main className={setupStyles.Page} data-testid="mobile-setup-page">
      <div className={setupStyles.Toolbar}>
        <span className={setupStyles.Brand}>{translate("app.name")}</span>
        <div className="cvm:flex cvm:items-center cvm:gap-2">
          <MobileSelectField
            aria-label={translate("common.language")}
            data-testid="mobile-setup-language"
            options={languageOptions}
            value={preferences.locale}
            disabled={isBusy}
            onChange={(locale) => {
              // Choosing the language already in use is ignored, so the service isn't asked to set
              // a locale it has.
              if (locale !== preferences.locale) preferences.setLocale(locale);
            }}
          />
          <button
            type="button"
            aria-label={translate("mobile.switchTheme")}
            data-testid="mobile-setup-theme"
            disabled={isBusy}
            className={classNames(mobileButtonStyles.Circle, "cvm:bg-surface cvm:shadow-raised")}
            onClick={() => preferences.setTheme(theme === "dark" ? "light" : "dark")}
          >
            {theme === "dark" ? <Sun size={18} aria-hidden="true" /> : <Moon size={18} aria-hidden="true" />}
          </button>
        </div>
      </div>
      <div className={setupStyles.Hero}>
        <h1 className={setupStyles.Title}>{translate(hasLibraries ? "libraryManagement.title" : "libraryManagement.emptyTitle")}</h1>
      </div>
      {state.loading ? (
        <MobileSkeleton rows={3} className="m-section cvm:py-2" />
      ) : (
        <>
          {hasLibraries ? (
            <section className={setupStyles.Section} aria-labelledby="mobile-setup-libraries-title">
              <h2 id="mobile-setup-libraries-title" className={setupStyles.SectionTitle}>
                {translate("library.title")}
              </h2>
              <div className={setupStyles.List} data-testid="mobile-library-list">
                {state.libraries.map((library) => (
                  <SetupButtonEntry
                    key={library.libraryId}
                    testId="mobile-library-item"
                    icon={library.storage.kind === "folder" ? <HardDrive size={18} /> : <Database size={18} />}
                    title={libraryTitle(library)}
                    subtitle={librarySubtitle(library)}
                    disabled={isBusy}
                    onClick={() => openLibrary(library.libraryId)}
                  />
                ))}
              </div>
            </section>
          ) : null}
          <section className={setupStyles.Section} aria-label={hasLibraries ? undefined : translate("libraryManagement.add")}>
            {hasLibraries ? <h2 className={setupStyles.SectionTitle}>{translate("libraryManagement.otherWays")}</h2> : null}
            <div className={setupStyles.List}>
              <SetupLinkEntry
                to={mobileRoutes.setupNew}
                testId="mobile-setup-add"
                icon={<Plus size={18} />}
                title={translate("libraryManagement.add")}
                subtitle={translate(setup.createLocal !== undefined ? "mobile.privateCreateHint" : "mobile.setupAddDescription")}
                disabled={isBusy}
              />
              <SetupLinkEntry
                to={mobileRoutes.setupRestore}
                testId="mobile-setup-restore"
                icon={<FolderInput size={18} />}
                title={translate("mobile.setupConnectTitle")}
                subtitle={translate("mobile.setupConnectDescription")}
                disabled={isBusy}
              />
              {hasLibraries ? extras : null}
            </div>
          </section>
          {!hasLibraries && extras.length > 0 ? (
            <section className={setupStyles.Section}>
              <h2 className={setupStyles.SectionTitle}>{translate("libraryManagement.otherWays")}</h2>
              <div className={setupStyles.List}>{extras}</div>
            </section>
          ) : null}
        </>
      )}
      <SetupErrorBox>{pageError ?? state.error}</SetupErrorBox>
    </main>
  );
}
