/*
 * Draws the first screen of browser setup from the setup service's state: saved libraries as rows
 * to open, or an empty state that offers adding, restoring and the demo. Opening a library and
 * entering the demo both go through one runner, which refuses a second start by a ref, marks the
 * rows through state and turns a thrown error into the alert below them. Adding and restoring only
 * change the route, so they bypass the runner and are not blocked by it.
 */
import { Database, FlaskConical, Plus } from "lucide-react";
import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useService } from "../../../base/index";
import { Button, Spinner } from "../../../kit/index";
import { errorMessage, getLocale, translate } from "../../../nls/index";
import type { LibraryConfiguration } from "../../../services/index";
import { SetupContainer } from "../../shared/setup/setupContainer";
import { SetupHeaderActions } from "../../shared/setup/setupHeaderActions";
import { SetupPage } from "../../shared/setup/setupPage";
import { SetupPageHeader } from "../../shared/setup/setupPageHeader";
import { setupTestIds } from "../../shared/setup/setupTestIds";
import { browserLibraryNavigationKey } from "./createWebSetupServices";
import { setupPaths } from "./setupPaths";
import { SetupLink } from "./setupLink";
import { SetupRow, SetupRowGroup } from "../../shared/setup/setupRows";
import { setupScreenStyles } from "./setupScreenStyles";
import { useWebLibrarySetup } from "./useWebLibrarySetup";

/**
 * Tells the two kinds of start apart, so that only the row that was clicked shows progress.
 */
type HomeAction = "open" | "demo";

/** The kind upper-cased in the user's language, then the storage's display name. */
function libraryDescription(library: LibraryConfiguration): string {
  // Kind "s3" with the display name "photos/2024" gives "S3 · photos/2024". The locale is passed
  // because upper-casing differs between languages, as with the Turkish dotted i.
  return `${library.storage.kind.toLocaleUpperCase(getLocale())} · ${library.storage.displayName}`;
}

/**
 * The setup home: the saved libraries to open, or the ways to begin when there are none. One
 * open or demo start runs at a time; after a success the rows stay disabled until the reload.
 */
export function SetupHomeScreen() {
  const setup = useWebLibrarySetup();
  const navigation = useService(browserLibraryNavigationKey);
  const navigate = useNavigate();
  const [running, setRunning] = useState<HomeAction | undefined>(undefined);
  // Stays set after a failed open. The rows test `running` as well, so none of them keeps showing
  // progress.
  const [openingId, setOpeningId] = useState<string | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Two clicks in one turn both see the state of the render before: the ref sees the first.
  const runningRef = useRef<HomeAction | undefined>(undefined);

  // With quick clicks on rows A and B, the first writes "open" to the ref at once, so the second
  // returns before `navigation.open` is called for B. The ref has to be written before the await
  // for this to hold.
  const run = async (action: HomeAction, work: () => void | Promise<void>, libraryId?: string) => {
    if (runningRef.current !== undefined) return;
    runningRef.current = action;
    setRunning(action);
    setOpeningId(libraryId);
    setFailure(undefined);
    try {
      // Awaiting covers plain and async work alike: a synchronous throw and a rejection both land
      // in the catch.
      await work();
    } catch (error) {
      // Only a failure gives the lock back, so the user can try again. A `finally` here would also
      // unlock after a success and let a second start in before the page has gone.
      runningRef.current = undefined;
      setRunning(undefined);
      setFailure(errorMessage(error));
    }
  };
  // The id is passed twice: to the navigation, and to `run` so that the right row shows progress.
  const openLibrary = (libraryId: string) => run("open", () => navigation.open(libraryId), libraryId);
  // This work returns nothing to wait for, so the await ends at once and `running` stays "demo"
  // while the page reloads.
  const enterDemo = () => run("demo", () => setup.enterExperience());
  const starting = running !== undefined;
  // A failed start takes precedence over a failed listing. `run` clears its own message only, so a
  // listing error comes back into view when the next start begins.
  const shownError = failure ?? setup.error;
  // The service keeps the old list during a refresh, so existing rows do not give way to the
  // loading text; that text shows only while there is nothing to list.
  const hasLibraries = setup.libraries.length > 0;

  // The empty state has its own add and restore rows under the same test ids, so a footer there
  // would offer both twice.
  const footer = hasLibraries ? (
    <>
      <SetupLink to={setupPaths.restore} testId={setupTestIds.restoreLibraryLink}>
        {translate("libraryManagement.restore")}
      </SetupLink>
      <Button data-testid={setupTestIds.libraryAdd} icon={<Plus aria-hidden="true" size={16} />} onClick={() => navigate(setupPaths.newLibrary)}>
        {translate("libraryManagement.add")}
      </Button>
    </>
  ) : undefined;

  return (
    <SetupPage data-testid={setupTestIds.onboarding}>
      <SetupContainer header={<SetupHeaderActions />} footer={footer}>
        <section data-testid={setupTestIds.onboardingStorage} className={setupScreenStyles.Section}>
          {hasLibraries ? (
            <>
              <SetupPageHeader title={translate("libraryManagement.title")} description={translate("libraryManagement.description")} />
              <SetupRowGroup testId={setupTestIds.libraryConfigList} label={translate("libraryManagement.title")}>
                {setup.libraries.map((library) => {
                  const description = libraryDescription(library);
                  // An empty name falls back to the storage's display name. A start disables all
                  // of these rows, but only the one with the opened id shows as working.
                  return (
                    <SetupRow
                      key={library.libraryId}
                      testId={setupTestIds.libraryConfigItem}
                      icon={<Database aria-hidden="true" size={16} />}
                      title={library.name !== "" ? library.name : library.storage.displayName}
                      hint={description}
                      tooltip={description}
                      disabled={starting}
                      working={running === "open" && openingId === library.libraryId}
                      onClick={() => void openLibrary(library.libraryId)}
                    />
                  );
                })}
                <SetupRow
                  testId={setupTestIds.experienceEnter}
                  icon={<FlaskConical aria-hidden="true" size={16} />}
                  title={translate("libraryManagement.demoTitle")}
                  hint={translate("libraryManagement.demoDescription")}
                  disabled={starting}
                  working={running === "demo"}
                  onClick={() => void enterDemo()}
                />
              </SetupRowGroup>
            </>
          ) : (
            <>
              {setup.loading ? (
                <p className={setupScreenStyles.Loading}>
                  <Spinner size="sm" />
                  {translate("common.loading")}
                </p>
              ) : (
                <>
                  <SetupPageHeader title={translate("libraryManagement.emptyTitle")} description={translate("libraryManagement.emptyDescription")} />
                  <SetupRow
                    primary
                    testId={setupTestIds.libraryAdd}
                    icon={<Plus aria-hidden="true" size={16} />}
                    title={translate("libraryManagement.add")}
                    hint={translate("onboarding.storageS3Description")}
                    onClick={() => navigate(setupPaths.newLibrary)}
                  />
                </>
              )}
              <p className={setupScreenStyles.GroupLabel}>{translate("libraryManagement.otherWays")}</p>
              <SetupRowGroup label={translate("libraryManagement.otherWays")}>
                <SetupRow
                  testId={setupTestIds.restoreLibraryLink}
                  title={translate("libraryManagement.restore")}
                  hint={translate("folder.restoreEmptyHint")}
                  onClick={() => navigate(setupPaths.restore)}
                />
                <SetupRow
                  testId={setupTestIds.experienceEnter}
                  title={running === "demo" ? translate("experience.entering") : translate("experience.enter")}
                  hint={translate("libraryManagement.demoDescription")}
                  disabled={starting}
                  working={running === "demo"}
                  onClick={() => void enterDemo()}
                />
              </SetupRowGroup>
            </>
          )}
          {shownError !== undefined && (
            <p role="alert" className={setupScreenStyles.Alert}>
              {shownError}
            </p>
          )}
        </section>
      </SetupContainer>
    </SetupPage>
  );
}
