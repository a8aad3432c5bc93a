/*
 * Shows the storage step that both the new and the restore flow pass through, with a single choice
 * to click. The purpose leaves the texts unchanged and only decides which S3 route the click leads
 * to. Back goes to the setup home by its fixed path, not through the browser's history.
 */
import { Cloud } from "lucide-react";
import { useNavigate } from "react-router";
import { translate } from "../../../nls/index";
import { SetupContainer } from "../../shared/setup/setupContainer";
import { SetupPage } from "../../shared/setup/setupPage";
import { SetupPageHeader } from "../../shared/setup/setupPageHeader";
import { setupTestIds } from "../../shared/setup/setupTestIds";
import { SetupLink } from "./setupLink";
import { setupPaths } from "./setupPaths";
import { SetupRow, SetupRowGroup } from "../../shared/setup/setupRows";
import { setupScreenStyles } from "./setupScreenStyles";
import { SetupSteps } from "./setupSteps";

/** Where a new or restored library lives; the browser offers S3-compatible storage only. */
export function StorageChoiceScreen({ purpose }: { purpose: "new" | "restore" }) {
  const navigate = useNavigate();
  // Purpose "new" leads to /desktop/setup/new/s3 and "restore" to /desktop/setup/restore/s3.
  // Nothing is stored on the click, so the route is the only trace this screen leaves of the
  // choice.
  return (
    <SetupPage data-testid={setupTestIds.onboarding}>
      <SetupContainer
        footer={
          <SetupLink back to={setupPaths.home}>
            {translate("common.back")}
          </SetupLink>
        }
      >
        <section data-testid={setupTestIds.onboardingStorage} className={setupScreenStyles.Section}>
          <SetupSteps activeId="storage" />
          <SetupPageHeader title={translate("onboarding.storageTitle")} description={translate("onboarding.storageDescription")} />
          <SetupRowGroup label={translate("onboarding.storageTitle")}>
            <SetupRow
              testId={setupTestIds.s3Choice}
              icon={<Cloud aria-hidden="true" size={16} />}
              title={translate("onboarding.s3Title")}
              hint={translate("onboarding.storageS3Description")}
              onClick={() => navigate(purpose === "new" ? setupPaths.newS3 : setupPaths.restoreS3)}
            />
          </SetupRowGroup>
        </section>
      </SetupContainer>
    </SetupPage>
  );
}
